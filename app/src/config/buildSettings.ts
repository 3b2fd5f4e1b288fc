/** Settings of the build, from the environment; the defaults point at the local backend. */

/** Supabase's public local-development key (role anon); a hosted project gives its own. */
const localAnonKey =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJleHAiOjE5ODM4MTI5OTZ9.CRXP1A7WOeoJeXxjNni43kdQwgnWNReilDMblYTn_I0';

/** A setting's value; an unset or blank one is null. */
function optionalSetting(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value.trim() : null;
}

function setting(value: string | undefined, fallback: string): string {
  return optionalSetting(value) ?? fallback;
}

export const buildSettings = {
  supabaseUrl: setting(import.meta.env.VITE_SUPABASE_URL, 'http://127.0.0.1:54321'),
  supabaseAnonKey: setting(import.meta.env.VITE_SUPABASE_ANON_KEY, localAnonKey),
  /** The product web site; without one the app's own policy pages are opened. */
  webSiteUrl: optionalSetting(import.meta.env.VITE_WEB_SITE_URL),
  /** The explore map's raster tiles: an address with {z}, {x} and {y}. */
  mapTileUrl: setting(
    import.meta.env.VITE_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
} as const;
