/**
 * The type a file's own bytes show, whatever its upload declared: a declared type is only a
 * claim, and a stored file is served with the type found here.
 */

interface Signature {
  type: string;
  /** Bytes at given offsets that the format begins with. */
  parts: { at: number; bytes: number[] }[];
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** HEIF files are ISO media files whose first box is `ftyp` with a HEIF major brand. */
const heif = (type: string, brand: string): Signature => ({
  type,
  parts: [
    { at: 4, bytes: ascii('ftyp') },
    { at: 8, bytes: ascii(brand) },
  ],
});

const SIGNATURES: Signature[] = [
  { type: 'image/jpeg', parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  {
    type: 'image/png',
    parts: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  },
  { type: 'image/gif', parts: [{ at: 0, bytes: ascii('GIF87a') }] },
  { type: 'image/gif', parts: [{ at: 0, bytes: ascii('GIF89a') }] },
  {
    type: 'image/webp',
    parts: [
      { at: 0, bytes: ascii('RIFF') },
      { at: 8, bytes: ascii('WEBP') },
    ],
  },
  ...['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs'].map((brand) =>
    heif('image/heic', brand),
  ),
  ...['mif1', 'msf1'].map((brand) => heif('image/heif', brand)),
  { type: 'application/pdf', parts: [{ at: 0, bytes: ascii('%PDF-') }] },
];

/** The types this service recognises by content. */
export const KNOWN_CONTENT_TYPES = [...new Set(SIGNATURES.map((signature) => signature.type))];

export function contentTypeOf(data: Uint8Array): string | undefined {
  const matches = (signature: Signature) =>
    signature.parts.every(({ at, bytes }) => bytes.every((byte, i) => data[at + i] === byte));
  return SIGNATURES.find(matches)?.type;
}
