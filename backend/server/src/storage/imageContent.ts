/**
 * The image type a file's own bytes show, whatever its upload declared: a declared type is only
 * a claim, and a stored file is served with the type found here.
 */

interface Signature {
  type: string;
  /** Bytes at given offsets that the format begins with. */
  parts: { at: number; bytes: number[] }[];
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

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
];

/** The image types this service recognises by content. */
export const IMAGE_TYPES = [...new Set(SIGNATURES.map((signature) => signature.type))];

export function imageTypeOf(data: Uint8Array): string | undefined {
  const matches = (signature: Signature) =>
    signature.parts.every(({ at, bytes }) => bytes.every((byte, i) => data[at + i] === byte));
  return SIGNATURES.find(matches)?.type;
}
