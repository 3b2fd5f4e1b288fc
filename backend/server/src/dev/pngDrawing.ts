/**
 * Pictures the local backend draws itself for the demo (nothing is downloaded): a colour per
 * point, smoothed by averaging four points a pixel, encoded as an RGB PNG and stored in a bucket
 * as an upload would store it.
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

/** The picture `colourAt` paints, as a PNG of `width` by `height` pixels. */
export function drawPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): Buffer {
  const rows: Buffer[] = [];
  const samples = [0.25, 0.75];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const sum = [0, 0, 0];
      for (const dy of samples) {
        for (const dx of samples) {
          const colour = colourAt(x + dx, y + dy);
          for (let channel = 0; channel < 3; channel += 1) sum[channel]! += colour[channel]!;
        }
      }
      for (let channel = 0; channel < 3; channel += 1) {
        row[1 + x * 3 + channel] = Math.round(sum[channel]! / 4);
      }
    }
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

/** Stores a drawn PNG at `bucket/path`, with the metadata an upload would give it. */
export async function storeDrawnPng(
  ctx: ServerContext,
  bucket: string,
  path: string,
  png: Buffer,
): Promise<void> {
  const metadata = {
    eTag: `"${createHash('md5').update(png).digest('hex')}"`,
    size: png.byteLength,
    mimetype: 'image/png',
    cacheControl: 'max-age=3600',
    lastModified: new Date().toISOString(),
    contentLength: png.byteLength,
    httpStatusCode: 200,
  };
  await ctx.db.query(
    `insert into storage.objects (id, bucket_id, name, metadata, version)
     values ($1, $2, $3, $4::jsonb, $5)
     on conflict (bucket_id, name) do update set metadata = excluded.metadata`,
    [randomUUID(), bucket, path, JSON.stringify(metadata), randomUUID()],
  );
  await ctx.files.put(bucket, path, png);
}
