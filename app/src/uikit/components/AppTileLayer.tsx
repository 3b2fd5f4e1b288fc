import { AttributionControl, TileLayer } from 'react-leaflet';
import { buildSettings } from '../../config/buildSettings';
import { useAppLocalizations } from '../../l10n/languageContext';

/** The deepest zoom the tile server draws; a map may zoom further and stretch its tiles. */
export const mapNativeMaxZoom = 19;

/**
 * The app's map tiles with their credit. The credit is its own control without the map
 * library's prefix, so the map holding it turns its default one off (`attributionControl`).
 */
export function AppTileLayer() {
  const l10n = useAppLocalizations();
  return (
    <>
      <TileLayer
        url={buildSettings.mapTileUrl}
        tileSize={256}
        minZoom={0}
        maxNativeZoom={mapNativeMaxZoom}
        attribution={l10n.mapAttribution}
      />
      <AttributionControl prefix={false} />
    </>
  );
}
