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

/** The addresses that open an appointment's place in an outside map application. */
export const mapAddresses = {
  /** Apple Maps, asked for the point. */
  applePoint: (latitude: number, longitude: number): string =>
    `https://maps.apple.com/?q=${point(latitude, longitude)}`,
  /** Google Maps' search, asked for the point. */
  googlePoint: (latitude: number, longitude: number): string =>
    `${googleSearch}${point(latitude, longitude)}`,
  /** Google Maps' search for a place by its name and address, as one query component. */
  googlePlace: (name: string, address: string): string =>
    `${googleSearch}${encodeURIComponent(`${name} ${address}`)}`,
} as const;
