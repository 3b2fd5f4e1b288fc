/**
 * Files the local backend makes itself for its demo data (nothing is downloaded): PNG pictures
 * drawn point by point (four points averaged a pixel, so edges are smooth), small PDF documents
 * of text lines, and storing either as an object.
 */
import { createHash, randomUUID } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { ServerContext } from '../context';

export type Rgb = readonly [number, number, number];

export const shade = ([r, g, b]: Rgb, factor: number): Rgb => [r * factor, g * factor, b * factor];

/** Inside an ellipse centred at (cx, cy) with radii rx, ry. */
export const ellipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** An 8-bit RGB PNG whose pixel (x, y) has the colour `colourAt` gives it. */
export function pngOf(width: number, height: number, colourAt: (x: number, y: number) => Rgb) {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlacing
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture `colourAt` paints, each pixel the average of four points so edges are smooth. */
export function drawPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): Buffer {
  const samples = [0.25, 0.75];
  return pngOf(width, height, (x, y) => {
    const sum = [0, 0, 0];
    for (const dy of samples) {
      for (const dx of samples) {
        const colour = colourAt(x + dx, y + dy);
        for (let channel = 0; channel < 3; channel += 1) sum[channel]! += colour[channel]!;
      }
    }
    return [Math.round(sum[0]! / 4), Math.round(sum[1]! / 4), Math.round(sum[2]! / 4)];
  });
}

/** Text as PDF string content: only printable ASCII, with its specials escaped. */
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');

/** A one-page A4 PDF with a title and lines of text, in Helvetica. */
export function pdfOf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT /F1 20 Tf 56 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -32 Td 16 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Stores `data` as the object `bucket/path`, as the service role would, replacing one there. */
export async function storeGeneratedFile(
  ctx: ServerContext,
  bucket: string,
  path: string,
  data: Buffer,
  mimetype: string,
): Promise<void> {
  const metadata = {
    eTag: `"${createHash('md5').update(data).digest('hex')}"`,
    size: data.byteLength,
    mimetype,
    cacheControl: 'max-age=3600',
    lastModified: new Date().toISOString(),
    contentLength: data.byteLength,
    httpStatusCode: 200,
  };
  await ctx.db.query(
    `insert into storage.objects (id, bucket_id, name, metadata, version)
     values ($1, $2, $3, $4::jsonb, $5)
     on conflict (bucket_id, name) do update set metadata = excluded.metadata`,
    [randomUUID(), bucket, path, JSON.stringify(metadata), randomUUID()],
  );
  await ctx.files.put(bucket, path, data);
}
