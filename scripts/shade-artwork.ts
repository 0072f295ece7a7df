// Shades the flat pictures of controls so that each stands out 3:1 from the ground it is drawn on, with the
// least visible change: a one-colour mark moves to the nearest shade of its colour that reaches 3:1; a star
// keeps its fill and gains an edge in that shade. Shapes and anti-aliasing stay as drawn.
// Run: npx tsx scripts/shade-artwork.ts  (rewrites the files; a second run changes nothing)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LARGE_TEXT_CONTRAST, nearestShade } from '../src/config/readableColor';
import { decodePng, encodePng, type Pixels } from './png.mjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');

type Job = {
  file: string;
  /** what the picture is drawn on where it is used */
  ground: number;
  /** the picture's own opaque ground around the mark (a tile, a sheet of paper), if it has one */
  inner?: number;
  /** `edge`: keep the fill (the design's colour, named so that a second run finds it again) and draw an edge
   * this many pixels wide inside the shape */
  edge?: { width: number; fill: number };
};

const WHITE = 0xffffffff;
const PAGE_GREY = 0xfff9fafb;

const jobs: Job[] = [
  // the unchecked agreement box of the purchase screen and the unchosen payment method, on white
  { file: 'ic_check_ring_grey.png', ground: WHITE },
  // the log report's unchecked box, on the feedback page
  { file: 'mine_gouno.png', ground: PAGE_GREY },
  // the copy button beside the order number, on the order detail page
  { file: 'order_detail_copy.png', ground: PAGE_GREY, inner: WHITE },
  // the plus of the add-screenshot tile, on the tile itself
  { file: 'mine_pic_add.png', ground: 0xfff5f5f6, inner: 0xfff5f5f6 },
  // stars on the white order card and rating dialog; a 96-pixel star drawn at 32 units has an edge 2 units wide
  { file: 'ic_star_rating_default.png', ground: WHITE, edge: { width: 6, fill: 0xffe3e5ea } },
  { file: 'ic_star_rating_filled.png', ground: WHITE, edge: { width: 6, fill: 0xffffb51e } },
];

const rgbAt = (p: Pixels, i: number) => [p.rgba[i * 4], p.rgba[i * 4 + 1], p.rgba[i * 4 + 2]] as number[];
const argb = ([r, g, b]: number[]) => (0xff000000 + ((r as number) << 16) + ((g as number) << 8) + (b as number)) >>> 0;
const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
const mix = (a: number[], b: number[], t: number) => a.map((v, k) => v + ((b[k] as number) - v) * t);

/** The picture's own colour: the commonest opaque colour that is not its inner ground. */
function markColour(p: Pixels, inner: number | undefined): number {
  const counts = new Map<number, number>();
  for (let i = 0; i < p.width * p.height; i++) {
    if ((p.rgba[i * 4 + 3] as number) < 250) continue;
    const c = argb(rgbAt(p, i));
    if (c !== inner) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  if (best === undefined) throw new Error('no opaque colour');
  return best;
}

/** Every pixel's colour moved from `from` to `to`, in proportion to how far it is from the inner ground. */
function recolour(p: Pixels, from: number, to: number, inner: number | undefined): number[][] {
  const f = channels(from);
  const t = channels(to);
  const g = inner === undefined ? undefined : channels(inner);
  return Array.from({ length: p.width * p.height }, (_, i) => {
    const c = rgbAt(p, i);
    if (g === undefined) return t;
    const span = f.reduce((s, v, k) => s + (v - (g[k] as number)) ** 2, 0);
    const along = c.reduce((s, v, k) => s + (v - (g[k] as number)) * ((f[k] as number) - (g[k] as number)), 0);
    return mix(g, t, Math.min(1, Math.max(0, along / span)));
  });
}

/** The fill kept, with an edge of `to` inside the shape where its alpha gives way within `width` pixels. */
function withEdge(p: Pixels, fill: number, to: number, width: number): number[][] {
  const alpha = (x: number, y: number) =>
    x < 0 || y < 0 || x >= p.width || y >= p.height ? 0 : (p.rgba[(y * p.width + x) * 4 + 3] as number) / 255;
  const f = channels(fill);
  const t = channels(to);
  return Array.from({ length: p.width * p.height }, (_, i) => {
    const x = i % p.width;
    const y = Math.floor(i / p.width);
    let eroded = 1;
    for (let dy = -width; dy <= width; dy++) {
      for (let dx = -width; dx <= width; dx++) {
        const d = Math.hypot(dx, dy);
        if (d > width) continue;
        // the last pixel of the radius counts in part, so the edge's inner border is smooth
        const weight = Math.min(1, width + 0.5 - d);
        eroded = Math.min(eroded, 1 - weight * (1 - alpha(x + dx, y + dy)));
      }
    }
    return mix(f, t, 1 - eroded);
  });
}

for (const job of jobs) {
  const path = join(images, job.file);
  const p = decodePng(readFileSync(path));
  const colour = job.edge?.fill ?? markColour(p, job.inner);
  const on = job.inner === undefined || job.inner === job.ground ? [job.ground] : [job.ground, job.inner];
  const shade = nearestShade(colour, on, LARGE_TEXT_CONTRAST);
  const rgb =
    job.edge === undefined ? recolour(p, colour, shade, job.inner) : withEdge(p, colour, shade, job.edge.width);
  writeFileSync(
    path,
    encodePng(p.width, p.height, (x, y) => {
      const i = y * p.width + x;
      return [...(rgb[i] as number[]), p.rgba[i * 4 + 3] as number];
    }),
  );
  console.log(`${job.file}: #${(colour & 0xffffff).toString(16)} → #${(shade & 0xffffff).toString(16)}`);
}
