/**
 * What a file is, by its own first bytes: the declared type and the name are only claims (a
 * renamed script says "photo.jpg"). Checked before an upload; the storage server checks again.
 */

export type FileKind =
  'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic' | 'image/heif' | 'application/pdf';

/** The pictures the app sends: what phones' cameras and galleries give. */
export const PICTURE_KINDS: readonly FileKind[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
];

/** Pictures and PDF documents. */
export const DOCUMENT_KINDS: readonly FileKind[] = [...PICTURE_KINDS, 'application/pdf'];

/** Bytes enough for every signature below. */
export const SIGNATURE_LENGTH = 16;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, at: number, expected: number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);

const textAt = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** HEIF files are ISO media files whose first box is `ftyp` with one of these major brands. */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

/** The kind the bytes show, or undefined for anything else (scripts, pages, SVG, other files). */
export function fileKindOf(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP')))
    return 'image/webp';
  if (startsWith(bytes, 4, ascii('ftyp'))) {
    const brand = textAt(bytes, 8, 4);
    if (HEIC_BRANDS.has(brand)) return 'image/heic';
    if (HEIF_BRANDS.has(brand)) return 'image/heif';
  }
  if (startsWith(bytes, 0, ascii('%PDF-'))) return 'application/pdf';
  return undefined;
}

/** The kind of a file or blob, read from its first bytes. */
export async function fileKindOfBlob(file: Blob): Promise<FileKind | undefined> {
  const head = await file.slice(0, SIGNATURE_LENGTH).arrayBuffer();
  return fileKindOf(new Uint8Array(head));
}

/** A chosen file whose bytes are none of the kinds allowed where it is going. */
export class RefusedFileKindError extends Error {
  override readonly name = 'RefusedFileKindError';
}

/** The file's kind when it is one of `allowed`; otherwise refused, whatever its name or type say. */
export async function requireFileKind(file: Blob, allowed: readonly FileKind[]): Promise<FileKind> {
  const kind = await fileKindOfBlob(file);
  if (kind === undefined || !allowed.includes(kind))
    throw new RefusedFileKindError(`Refused file of kind ${kind ?? 'unknown'}`);
  return kind;
}
