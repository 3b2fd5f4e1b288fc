import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useState } from 'react';
import { MapContainer, Marker } from 'react-leaflet';
import { AppTileLayer } from '../../uikit/components/AppTileLayer';
import { AppColors } from '../../uikit/theme';

const zoom = 15;
const pinSize = 40;

// A red pin whose tip marks the point.
const pinDrawing = `<svg xmlns="http://www.w3.org/2000/svg" width="${pinSize}" height="${pinSize}" viewBox="0 0 40 40" aria-hidden="true"><path fill="${AppColors.errorRed}" d="M20 2C12.8 2 7 7.8 7 15c0 9.6 13 23 13 23s13-13.4 13-23C33 7.8 27.2 2 20 2z"/><circle cx="20" cy="15" r="5" fill="${AppColors.white}"/></svg>`;

export interface LocationMapViewProps {
  latitude: number;
  longitude: number;
}

/** A still map of the point: no dragging, zooming or keys; only the pin on the tiles. */
export default function LocationMapView({ latitude, longitude }: LocationMapViewProps) {
  const [pin] = useState(() =>
    L.divIcon({
      html: pinDrawing,
      className: 'appointment-location-pin',
      iconSize: [pinSize, pinSize],
      iconAnchor: [pinSize / 2, pinSize - 2],
    }),
  );
  return (
    // the map lays itself out left to right in either language
    <Box dir="ltr" sx={{ height: '100%', width: '100%' }}>
      <MapContainer
        center={[latitude, longitude]}
        zoom={zoom}
        dragging={false}
        touchZoom={false}
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        zoomControl={false}
        attributionControl={false}
        style={{ height: '100%', width: '100%', backgroundColor: '#E0E0E0' }}
      >
        <AppTileLayer />
        <Marker position={[latitude, longitude]} icon={pin} interactive={false} keyboard={false} />
      </MapContainer>
    </Box>
  );
}
