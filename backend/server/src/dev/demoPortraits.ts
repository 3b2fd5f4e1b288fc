/**
 * The demo nutritionists' portraits: flat drawings of a head and shoulders, made here (nothing is
 * downloaded) and stored in the bucket `profile_images` under "<account id>/portrait.png", the
 * path the demo data gives each profile. Only accounts listed in `private.demo_portraits` (demo
 * data) are drawn, and only when their file is missing.
 */
import { createHash } from 'node:crypto';
import type { ServerContext } from '../context';
import { drawPng, ellipse, shade, storeGeneratedFile, type Rgb } from './generatedFiles';

export interface PortraitLook {
  woman: boolean;
  hijab: boolean;
  glasses: boolean;
  beard: boolean;
  skin: Rgb;
  hair: Rgb;
  clothes: Rgb;
  scarf: Rgb;
  background: Rgb;
}

const bucket = 'profile_images';
const size = 128;

const skins: Rgb[] = [
  [241, 204, 172],
  [224, 178, 141],
  [198, 143, 104],
  [166, 112, 78],
  [233, 190, 160],
];
const hairs: Rgb[] = [
  [38, 28, 24],
  [64, 44, 32],
  [96, 64, 40],
  [24, 22, 26],
  [120, 88, 60],
];
const clothes: Rgb[] = [
  [59, 130, 246],
  [16, 185, 129],
  [86, 148, 0],
  [99, 102, 241],
  [236, 72, 153],
  [245, 158, 11],
  [20, 83, 45],
];
const scarves: Rgb[] = [
  [190, 24, 93],
  [30, 64, 175],
  [120, 53, 15],
  [71, 85, 105],
  [13, 148, 136],
  [126, 34, 206],
];
const backgrounds: Rgb[] = [
  [219, 234, 254],
  [220, 252, 231],
  [254, 243, 199],
  [252, 231, 243],
  [237, 233, 254],
  [224, 242, 254],
];

/** A look from the traits the demo data gives, with colours chosen by the account id. */
export function lookOf(profileId: string, traits: readonly string[]): PortraitLook {
  const seed = createHash('sha256').update(profileId).digest();
  const pick = <T>(list: readonly T[], byte: number) => list[seed[byte]! % list.length]!;
  return {
    woman: traits.includes('woman'),
    hijab: traits.includes('hijab'),
    glasses: traits.includes('glasses'),
    beard: traits.includes('beard'),
    skin: pick(skins, 0),
    hair: pick(hairs, 1),
    clothes: pick(clothes, 2),
    scarf: pick(scarves, 3),
    background: pick(backgrounds, 4),
  };
}

/** The colour of one point of the picture: the topmost shape that covers it. */
function colourAt(look: PortraitLook, x: number, y: number): Rgb {
  const eye = (cx: number) => Math.hypot(x - cx, y - 58);
  const face = ellipse(x, y, 64, 56, 23, 28);
  if (face) {
    if (eye(55) < 2.8 || eye(73) < 2.8) return [40, 30, 30];
    if (look.glasses && ((eye(55) > 6.5 && eye(55) < 8.2) || (eye(73) > 6.5 && eye(73) < 8.2)))
      return [30, 30, 35];
    if (look.glasses && y > 57 && y < 59 && x > 62 && x < 66) return [30, 30, 35];
    const smile = Math.hypot(x - 64, y - 64);
    if (smile > 7 && smile < 8.8 && y > 67) return [170, 80, 80];
    if (look.beard && y > 66 && ellipse(x, y, 64, 70, 22, 16)) return look.hair;
    if (!look.hijab && y < 42 && ellipse(x, y, 64, 44, 26, 20)) return look.hair;
    return look.skin;
  }
  if (look.hijab) {
    if (ellipse(x, y, 64, 58, 33, 38)) return look.scarf;
    if (y > 80 && ellipse(x, y, 64, 100, 44, 30)) return shade(look.scarf, 0.85);
  } else {
    if (ellipse(x, y, 64, 44, 27, 22) && y < 52) return look.hair;
    if (look.woman && ellipse(x, y, 64, 66, 31, 38) && y < 98) return look.hair;
  }
  if (x > 55 && x < 73 && y > 76 && y < 100) return shade(look.skin, 0.9);
  if (ellipse(x, y, 64, 140, 54, 44)) return look.clothes;
  return look.background;
}

/** The portrait as a PNG. */
export function drawPortrait(look: PortraitLook): Buffer {
  return drawPng(size, size, (x, y) => colourAt(look, x, y));
}

export const portraitPath = (profileId: string) => `${profileId}/portrait.png`;

/** Draws and stores every demo portrait whose file is missing; answers how many it stored. */
export async function storeDemoPortraits(ctx: ServerContext): Promise<number> {
  const listed = await ctx.db.query<{ found: boolean }>(
    "select to_regclass('private.demo_portraits') is not null as found",
  );
  if (!listed.rows[0]?.found) return 0;
  const { rows } = await ctx.db.query<{ profile_id: string; traits: string[] }>(
    'select profile_id::text, traits from private.demo_portraits order by profile_id',
  );
  let stored = 0;
  for (const { profile_id: profileId, traits } of rows) {
    const path = portraitPath(profileId);
    if (await ctx.files.get(bucket, path)) continue;
    await storeGeneratedFile(
      ctx,
      bucket,
      path,
      drawPortrait(lookOf(profileId, traits)),
      'image/png',
    );
    stored += 1;
  }
  return stored;
}
