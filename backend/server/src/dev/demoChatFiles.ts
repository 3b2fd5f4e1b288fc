/**
 * The demo conversation's files: a picture of a balanced plate and a one-page meal plan, made
 * here (nothing is downloaded) and stored where the demo data's messages name them. Their real
 * size goes into the messages, so what the bubbles say is what the files are.
 */
import type { ServerContext } from '../context';
import { pdfOf, pngOf, storeGeneratedFile, type Rgb } from './generatedFiles';

const BUCKET = 'chat_attachments';

/** A plate seen from above: half vegetables, a quarter protein, a quarter grains. */
export function drawPlate(width = 800, height = 600): Buffer {
  const [cx, cy] = [width / 2, height / 2];
  const radius = Math.min(width, height) * 0.4;
  const table: Rgb = [222, 196, 160];
  return pngOf(width, height, (x, y) => {
    const distance = Math.hypot(x - cx, y - cy);
    if (distance > radius * 1.12) return (x + y) % 40 < 20 ? table : [214, 188, 152];
    if (distance > radius) return [250, 250, 250];
    const angle = Math.atan2(y - cy, x - cx);
    if (Math.abs(angle) > Math.PI / 2) return [76, 175, 80];
    return angle < 0 ? [229, 115, 115] : [255, 213, 79];
  });
}

export function drawMealPlan(): Buffer {
  return pdfOf('Weekly meal plan', [
    'Breakfast: oatmeal with berries and walnuts, or two boiled eggs with labneh.',
    'Snack: an apple and ten almonds.',
    'Lunch: grilled chicken or fish, a big salad, half a cup of brown rice.',
    'Snack: carrot sticks with hummus.',
    'Dinner: lentil soup and a green salad with olive oil.',
    'Water: eight glasses a day; note them in the journal.',
  ]);
}

interface DemoFile {
  messageId: string;
  draw(): Buffer;
  type: string;
  width: number | null;
  height: number | null;
}

const demoFiles: DemoFile[] = [
  {
    messageId: 'f1000000-0000-4000-8000-000000000001',
    draw: () => drawPlate(),
    type: 'image/png',
    width: 800,
    height: 600,
  },
  {
    messageId: 'f1000000-0000-4000-8000-000000000002',
    draw: drawMealPlan,
    type: 'application/pdf',
    width: null,
    height: null,
  },
];

/** Stores each demo message's file that is missing; answers how many it stored. */
export async function storeDemoChatFiles(ctx: ServerContext): Promise<number> {
  let stored = 0;
  for (const file of demoFiles) {
    const { rows } = await ctx.db.query<{ attachment_path: string }>(
      'select attachment_path from public.conversation_messages where id = $1 and attachment_path is not null',
      [file.messageId],
    );
    const path = rows[0]?.attachment_path;
    if (path === undefined || (await ctx.files.get(BUCKET, path))) continue;
    const data = file.draw();
    await storeGeneratedFile(ctx, BUCKET, path, data, file.type);
    await ctx.db.query(
      `update public.conversation_messages
          set attachment_size = $2, attachment_width = $3, attachment_height = $4
        where id = $1`,
      [file.messageId, data.byteLength, file.width, file.height],
    );
    stored += 1;
  }
  return stored;
}
