/** A coordinate in its shortest decimal form: as few digits as read back the same, no exponent. */
export function shortestDecimal(value: number): string {
  const shortest = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponential === null) return shortest;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponential;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function point(latitude: number, longitude: number): string {
  return `${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

const googleSearch = 'https://www.google.com/maps/search/?api=1&query=';

/** The platform the app runs on, as the native bridge names it. */
export type MapsPlatform = 'android' | 'ios' | 'web';

/** The addresses that open an appointment's place in an outside map application. */
export const mapAddresses = {
  /** Apple Maps, asked for the point. */
  applePoint: (latitude: number, longitude: number): string =>
    `https://maps.apple.com/?q=${point(latitude, longitude)}`,
  /** Google Maps' search, asked for the point. */
  googlePoint: (latitude: number, longitude: number): string =>
    `${googleSearch}${point(latitude, longitude)}`,
  /** Android's own map address: the system lets the patient's maps app answer it. */
  geoPoint: (latitude: number, longitude: number, label: string): string => {
    const at = point(latitude, longitude);
    const named = label.trim() === '' ? at : `${at}(${encodeURIComponent(label.trim())})`;
    return `geo:${at}?q=${named}`;
  },
  /** Google Maps' search for a place by its name and address, as one query component. */
  googlePlace: (name: string, address: string): string =>
    `${googleSearch}${encodeURIComponent(`${name} ${address}`)}`,
} as const;

/**
 * "Open in Maps": the platform's own maps first (a `geo:` address on Android, Apple Maps on iOS),
 * then the default maps site, which is also what a browser opens.
 */
export function openInMapsAddresses(
  platform: MapsPlatform,
  latitude: number,
  longitude: number,
  label: string,
): string[] {
  const site = mapAddresses.googlePoint(latitude, longitude);
  switch (platform) {
    case 'android':
      return [mapAddresses.geoPoint(latitude, longitude, label), site];
    case 'ios':
      return [mapAddresses.applePoint(latitude, longitude), site];
    case 'web':
      return [site];
  }
}
