/// <reference types="leaflet.markercluster" />
import Add from '@mui/icons-material/Add';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import L, { type LatLngTuple } from 'leaflet';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet/dist/leaflet.css';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Marker, Pane, useMap } from 'react-leaflet';
import MarkerClusterGroup from 'react-leaflet-cluster';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Provider } from '../../models/provider';
import type { DevicePosition } from '../../platform/location';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import {
  AppMapMarker,
  MapMarkerType,
  mapMarkerDiameter,
} from '../../uikit/components/AppMapMarker';
import { AppTileLayer, mapNativeMaxZoom } from '../../uikit/components/AppTileLayer';
import { clusterMarkerDiameter, clusterMarkerElement } from '../../uikit/components/ClusterMarker';
import { NutritionistMarkerCard } from '../../uikit/components/NutritionistMarkerCard';
import { prefersReducedMotion } from '../../uikit/theme/motion';
import { mapPlacesOf } from './mapPlaces';
import { displayName } from './providerFigures';
import { AppColors, AppElevation } from '../../uikit/theme';

const startZoom = 13;
/** Tapping a cluster zooms to its markers, never closer than this. */
const clusterTapMaxZoom = 17;
const markerSize: [number, number] = [100, 70];
/** Above the clusters' markers, never clustered itself. */
const ownPositionPane = 'ownPosition';

export interface ExploreMapProps {
  providers: readonly Provider[];
  position: DevicePosition;
  onMarkerTap: (provider: Provider) => void;
  /** A place where several nutritionists work: the patient chooses one from a list. */
  onPlaceTap: (providers: readonly Provider[]) => void;
  onLocate: () => void;
  /** Room under the buttons: the shell's floating bar, or the screen's edge. */
  buttonsBottom: number;
}

/**
 * A marker whose look is React content: the content is rendered into an element that the map
 * library moves into each icon it builds for the marker. The content is made the first time the
 * marker is on the map and kept: markers inside clusters cost nothing, panning back costs nothing.
 */
function ContentMarker({
  position,
  size: [width, height],
  pane,
  providerCount,
  children,
}: {
  position: LatLngTuple;
  size: [number, number];
  pane?: string;
  /** How many nutritionists the marker stands for, which its cluster adds up. */
  providerCount?: number;
  children: ReactNode;
}) {
  const [container] = useState(() => document.createElement('div'));
  const [icon] = useState(() =>
    L.divIcon({
      html: container,
      className: 'content-marker',
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    }),
  );
  const [shown, setShown] = useState(false);
  const [firstShown] = useState<L.LeafletEventHandlerFnMap>(() => ({ add: () => setShown(true) }));
  return (
    <>
      {/* the content is the control; the marker itself is no second button around it */}
      <Marker
        position={position}
        icon={icon}
        keyboard={false}
        eventHandlers={firstShown}
        {...(pane ? { pane } : {})}
        // the map library keeps every option given, so its cluster can read the count back
        {...(providerCount === undefined ? {} : ({ providerCount } as PlaceMarkerOptions))}
      />
      {shown && createPortal(children, container)}
    </>
  );
}

/** A cluster counts the nutritionists of its places, not its markers. */
function clusterIcon(cluster: L.MarkerCluster, label: (count: string) => string): L.DivIcon {
  const count = cluster
    .getAllChildMarkers()
    .reduce((sum, marker) => sum + ((marker.options as PlaceMarkerOptions).providerCount ?? 1), 0);
  return L.divIcon({
    html: clusterMarkerElement(count, label),
    className: 'cluster-marker',
    iconSize: [clusterMarkerDiameter, clusterMarkerDiameter],
  });
}

type PlaceMarkerOptions = L.MarkerOptions & { providerCount?: number };

/** Room kept free around a tapped cluster's markers: the floating header, the button column. */
export function clusterFitPadding(buttonsBottom: number) {
  return {
    paddingTopLeft: L.point(24, floatingHeaderRoom),
    paddingBottomRight: L.point(buttonColumnRoom, buttonsBottom + 24),
  };
}

const floatingHeaderRoom = 96;
/** The round buttons (44 wide, 16 from the edge) and a margin. */
const buttonColumnRoom = 84;

/**
 * Zooms to fit the cluster's markers inside the part of the map the header and buttons leave
 * free; markers too close to tell apart at the closest zoom are spread around it.
 */
function ClusterTapHandler({
  buttonsBottom,
  children,
}: {
  buttonsBottom: number;
  children: (onTap: L.LeafletMouseEventHandlerFn) => ReactNode;
}) {
  const map = useMap();
  const onTap: L.LeafletMouseEventHandlerFn = (event) => {
    const cluster = (event as L.LeafletMouseEvent & { layer: L.MarkerCluster }).layer;
    if (map.getZoom() >= clusterTapMaxZoom) cluster.spiderfy();
    else
      map.fitBounds(cluster.getBounds(), {
        ...clusterFitPadding(buttonsBottom),
        maxZoom: clusterTapMaxZoom,
      });
  };
  return children(onTap);
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{
        width: 44,
        height: 44,
        backgroundColor: AppColors.surface,
        boxShadow: AppElevation.md,
        '&:hover': { backgroundColor: AppColors.surface },
      }}
    >
      {children}
    </IconButton>
  );
}

/** My location, zoom in and zoom out, stacked at the end edge. */
function MapButtons({ onLocate, bottom }: { onLocate: () => void; bottom: number }) {
  const l10n = useAppLocalizations();
  const map = useMap();
  const zoomBy = (step: number) => map.setView(map.getCenter(), map.getZoom() + step);
  const glyph = { color: AppColors.inkMain } as const;
  return (
    <Box
      // taps on the buttons are not taps on the map
      ref={(element: HTMLElement | null) => {
        if (element) L.DomEvent.disableClickPropagation(element);
      }}
      sx={{
        position: 'absolute',
        insetInlineEnd: 16,
        bottom,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <RoundButton label={l10n.myLocation} onPress={onLocate}>
        <MyLocation sx={glyph} />
      </RoundButton>
      <RoundButton label={l10n.zoomIn} onPress={() => zoomBy(1)}>
        <Add sx={glyph} />
      </RoundButton>
      <RoundButton label={l10n.zoomOut} onPress={() => zoomBy(-1)}>
        <Remove sx={glyph} />
      </RoundButton>
    </Box>
  );
}

/** The explore map: tiles, clustered provider markers, the own position, and its buttons. */
export default function ExploreMap({
  providers,
  position,
  onMarkerTap,
  onPlaceTap,
  onLocate,
  buttonsBottom,
}: ExploreMapProps) {
  const l10n = useAppLocalizations();
  const center: LatLngTuple = [position.latitude, position.longitude];
  const reducedMotion = prefersReducedMotion();
  return (
    // the map lays itself out left to right in either language
    <Box dir="ltr" sx={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={center}
        zoom={startZoom}
        maxZoom={mapNativeMaxZoom}
        zoomControl={false}
        attributionControl={false}
        zoomAnimation={!reducedMotion}
        fadeAnimation={!reducedMotion}
        markerZoomAnimation={!reducedMotion}
        style={{ height: '100%', width: '100%', backgroundColor: '#E0E0E0' }}
      >
        <AppTileLayer />
        <ClusterTapHandler buttonsBottom={buttonsBottom}>
          {(onTap) => (
            <MarkerClusterGroup
              iconCreateFunction={(cluster: L.MarkerCluster) =>
                clusterIcon(cluster, l10n.mapClusterLabel)
              }
              maxClusterRadius={80}
              disableClusteringAtZoom={20}
              zoomToBoundsOnClick={false}
              spiderfyOnMaxZoom={false}
              showCoverageOnHover={false}
              polygonOptions={{ opacity: 0, fillOpacity: 0 }}
              onClick={onTap}
            >
              {mapPlacesOf(providers).map((place) => {
                const [first] = place.providers;
                const several = place.providers.length > 1;
                return (
                  <ContentMarker
                    key={place.key}
                    position={[place.latitude, place.longitude]}
                    size={markerSize}
                    providerCount={place.providers.length}
                  >
                    {several || first === undefined ? (
                      <NutritionistMarkerCard
                        name={l10n.nutritionistsHere(place.providers.length)}
                        photoUrl={null}
                        badge={String(place.providers.length)}
                        onTap={() => onPlaceTap(place.providers)}
                      />
                    ) : (
                      <NutritionistMarkerCard
                        name={displayName(first, l10n)}
                        photoUrl={resolveAvatarUrl(first.photoUrl)}
                        onTap={() => onMarkerTap(first)}
                      />
                    )}
                  </ContentMarker>
                );
              })}
            </MarkerClusterGroup>
          )}
        </ClusterTapHandler>
        <Pane name={ownPositionPane} style={{ zIndex: 650 }}>
          <ContentMarker
            position={center}
            size={[mapMarkerDiameter, mapMarkerDiameter]}
            pane={ownPositionPane}
          >
            <AppMapMarker type={MapMarkerType.currentLocation} />
          </ContentMarker>
        </Pane>
        <MapButtons onLocate={onLocate} bottom={buttonsBottom} />
      </MapContainer>
    </Box>
  );
}
