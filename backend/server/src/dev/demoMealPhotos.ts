/**
 * The demo patient's meal photos: flat drawings of a plate seen from above, made here (nothing is
 * downloaded) and stored in the private bucket `meal_photos` at each demo entry's photo path.
 * Only entries listed in `private.demo_meal_photos` (demo data) are drawn, and only when their
 * file is missing.
 */
import { createHash } from 'node:crypto';
import type { ServerContext } from '../context';
import { drawPng, ellipse, shade, storeGeneratedFile, type Rgb } from './generatedFiles';

const bucket = 'meal_photos';
const width = 320;
const height = 240;

/** One piece of food: an ellipse of a colour, with a darker edge. */
interface Piece {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  colour: Rgb;
}

type Dish =
  'oats' | 'eggs' | 'yogurt' | 'fruit' | 'nuts' | 'chicken' | 'soup' | 'fish' | 'rice' | 'salad';

const greens: Rgb[] = [
  [86, 148, 60],
  [110, 170, 70],
  [60, 120, 50],
];

/** Pieces around the plate's centre, placed by the seed so no two photos are the same. */
function scatter(seed: Buffer, from: number, count: number, colours: Rgb[], size: number): Piece[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = ((seed[(from + i) % seed.length]! / 255) * 2 + i * 0.7) * Math.PI;
    const distance = 18 + (seed[(from + i * 3) % seed.length]! % 48);
    return {
      cx: 160 + Math.cos(angle) * distance,
      cy: 120 + Math.sin(angle) * distance * 0.8,
      rx: size + (seed[(from + i * 5) % seed.length]! % 4),
      ry: size * 0.8 + (seed[(from + i * 7) % seed.length]! % 3),
      colour: colours[i % colours.length]!,
    };
  });
}

/** The pieces of a dish, topmost last. */
export function piecesOf(dish: Dish, seed: Buffer): { bowl?: Rgb; pieces: Piece[] } {
  switch (dish) {
    case 'oats':
      return {
        bowl: [222, 196, 150],
        pieces: scatter(
          seed,
          0,
          9,
          [
            [92, 52, 120],
            [170, 30, 60],
            [120, 80, 45],
          ],
          6,
        ),
      };
    case 'yogurt':
      return {
        bowl: [246, 244, 236],
        pieces: [
          { cx: 160, cy: 120, rx: 34, ry: 26, colour: [214, 150, 40] },
          ...scatter(seed, 2, 5, [[200, 170, 110]], 5),
        ],
      };
    case 'soup':
      return {
        bowl: [226, 150, 60],
        pieces: scatter(
          seed,
          4,
          12,
          [
            [70, 130, 50],
            [240, 200, 120],
          ],
          3,
        ),
      };
    case 'eggs':
      return {
        pieces: [
          { cx: 130, cy: 110, rx: 38, ry: 30, colour: [250, 250, 246] },
          { cx: 130, cy: 110, rx: 13, ry: 12, colour: [245, 180, 30] },
          { cx: 196, cy: 128, rx: 36, ry: 29, colour: [250, 250, 246] },
          { cx: 196, cy: 128, rx: 12, ry: 12, colour: [245, 180, 30] },
          ...scatter(seed, 6, 4, [[120, 180, 90]], 9),
        ],
      };
    case 'fruit':
      return {
        pieces: [
          { cx: 145, cy: 115, rx: 40, ry: 38, colour: [200, 40, 45] },
          { cx: 150, cy: 80, rx: 10, ry: 5, colour: [80, 140, 50] },
          ...scatter(seed, 8, 6, [[160, 110, 70]], 7).map((piece) => ({
            ...piece,
            cx: piece.cx + 40,
          })),
        ],
      };
    case 'nuts':
      return {
        pieces: scatter(
          seed,
          10,
          16,
          [
            [150, 105, 60],
            [120, 160, 70],
            [190, 150, 100],
          ],
          8,
        ),
      };
    case 'chicken':
      return {
        pieces: [
          { cx: 120, cy: 125, rx: 52, ry: 34, colour: [150, 120, 70] },
          { cx: 200, cy: 110, rx: 34, ry: 24, colour: [190, 120, 60] },
          { cx: 185, cy: 145, rx: 30, ry: 20, colour: [180, 110, 55] },
          ...scatter(seed, 12, 5, greens, 8),
        ],
      };
    case 'fish':
      return {
        pieces: [
          ...scatter(seed, 14, 8, greens, 12),
          { cx: 150, cy: 120, rx: 62, ry: 28, colour: [240, 140, 100] },
          { cx: 150, cy: 120, rx: 50, ry: 4, colour: [250, 190, 160] },
        ],
      };
    case 'rice':
      return {
        pieces: [
          { cx: 150, cy: 120, rx: 62, ry: 48, colour: [240, 232, 210] },
          ...scatter(
            seed,
            16,
            7,
            [
              [200, 120, 60],
              [90, 140, 60],
              [230, 80, 60],
            ],
            8,
          ),
        ],
      };
    case 'salad':
      return {
        pieces: [
          ...scatter(seed, 18, 14, greens, 15),
          ...scatter(
            seed,
            20,
            5,
            [
              [220, 50, 45],
              [170, 210, 120],
            ],
            8,
          ),
        ],
      };
  }
}

export const isDish = (text: string): text is Dish =>
  ['oats', 'eggs', 'yogurt', 'fruit', 'nuts', 'chicken', 'soup', 'fish', 'rice', 'salad'].includes(
    text,
  );

/** The photo of one demo entry: its dish on a plate (or in a bowl) on a table. */
export function drawMealPhoto(dish: Dish, entryId: string): Buffer {
  const seed = createHash('sha256').update(entryId).digest();
  const table: Rgb = [170 + (seed[0]! % 30), 120 + (seed[1]! % 25), 80 + (seed[2]! % 20)];
  const { bowl, pieces } = piecesOf(dish, seed);
  return drawPng(width, height, (x, y) => {
    for (let i = pieces.length - 1; i >= 0; i -= 1) {
      const piece = pieces[i]!;
      if (ellipse(x, y, piece.cx, piece.cy, piece.rx, piece.ry)) {
        const inner = ellipse(x, y, piece.cx, piece.cy, piece.rx - 2, piece.ry - 2);
        return inner ? piece.colour : shade(piece.colour, 0.8);
      }
    }
    if (bowl && ellipse(x, y, 160, 120, 78, 70)) return bowl;
    if (ellipse(x, y, 160, 120, 104, 96))
      return ellipse(x, y, 160, 120, 88, 80) ? [250, 250, 250] : [232, 232, 228];
    // the table's grain
    return shade(table, 0.94 + 0.06 * Math.sin(y / 6 + Math.sin(x / 40)));
  });
}

/** Draws and stores every demo meal photo whose file is missing; answers how many it stored. */
export async function storeDemoMealPhotos(ctx: ServerContext): Promise<number> {
  const listed = await ctx.db.query<{ found: boolean }>(
    "select to_regclass('private.demo_meal_photos') is not null as found",
  );
  if (!listed.rows[0]?.found) return 0;
  const { rows } = await ctx.db.query<{ entry_id: string; dish: string; photo_path: string }>(
    `select demo.entry_id::text, demo.dish, entry.photo_path
       from private.demo_meal_photos as demo
       join public.meal_log_entries as entry on entry.id = demo.entry_id
      where entry.photo_path is not null
      order by demo.entry_id`,
  );
  let stored = 0;
  for (const { entry_id: entryId, dish, photo_path: path } of rows) {
    if (!isDish(dish) || (await ctx.files.get(bucket, path))) continue;
    await storeGeneratedFile(ctx, bucket, path, drawMealPhoto(dish, entryId), 'image/png');
    stored += 1;
  }
  return stored;
}
