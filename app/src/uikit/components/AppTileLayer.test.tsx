import { waitFor } from '@testing-library/react';
import L from 'leaflet';
import { MapContainer } from 'react-leaflet';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { renderApp } from '../../test/renderApp';
import { AppTileLayer, mapNativeMaxZoom } from './AppTileLayer';

describe('AppTileLayer', () => {
  it.each([
    ['en', '© OpenStreetMap contributors'],
    ['ar', '© مساهمو OpenStreetMap'],
  ])(
    'in %s: the configured tiles, credited without the library prefix',
    async (language, credit) => {
      const maps: L.Map[] = [];
      const { container } = renderApp(
        <MapContainer
          ref={(instance) => {
            if (instance) maps.push(instance);
          }}
          center={[31.95, 35.91]}
          zoom={13}
          attributionControl={false}
        >
          <AppTileLayer />
        </MapContainer>,
        { preferences: { language_code: language } },
      );

      await waitFor(() =>
        expect(container.querySelector('.leaflet-control-attribution')).toHaveTextContent(credit),
      );
      expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe(credit);
      const layers: L.TileLayer[] = [];
      maps[0]!.eachLayer((layer) => {
        if (layer instanceof L.TileLayer) layers.push(layer);
      });
      expect(layers).toHaveLength(1);
      expect(layers[0]!.options).toMatchObject({
        tileSize: 256,
        minZoom: 0,
        maxNativeZoom: mapNativeMaxZoom,
      });
      expect(layers[0]!.getTileUrl(new L.Point(4, 7) as L.Coords)).toBe(
        L.Util.template(buildSettings.mapTileUrl, { s: 'a', r: '', x: 4, y: 7, z: 13 }),
      );
    },
  );
});
