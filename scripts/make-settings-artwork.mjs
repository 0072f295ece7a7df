// Draws the settings and account screens' flat pictures: PNGs (zlib) and one lossless single-colour WebP.
// Run: node scripts/make-settings-artwork.mjs  (rewrites the files; the output is deterministic)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');

/** `shade(x, y)` → [r, g, b, a] for the pixel centre (x + .5, y + .5). */
const png = (w, h, shade) => encodePng(w, h, (x, y) => shade(x + 0.5, y + 0.5));

// Coverage helpers, anti-aliased over a one-pixel ramp.
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const segment = (x, y, ax, ay, bx, by, halfWidth) => {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - halfWidth;
};
const over = (bg, fg, a) => bg.map((v, i) => (i < 3 ? v * (1 - a) + fg[i] * a : v));

// Small grey chevron pointing right, 32 × 32.
const arrow = png(32, 32, (x, y) => {
  const d = Math.min(segment(x, y, 12, 8, 20, 16, 1.5), segment(x, y, 20, 16, 12, 24, 1.5));
  return [0xbb, 0xbb, 0xbb, 255 * cover(d)];
});

// A filled disc with a white mark: "!" (bar and dot) or "i" (dot and bar).
function badge(size, rgb, mark) {
  const s = size / 40;
  return png(size, size, (x, y) => {
    const disc = cover(circle(x, y, size / 2, size / 2, 19 * s));
    const [bar, dot] =
      mark === '!'
        ? [segment(x, y, 20 * s, 10 * s, 20 * s, 23 * s, 2.6 * s), circle(x, y, 20 * s, 29.5 * s, 2.8 * s)]
        : [segment(x, y, 20 * s, 17 * s, 20 * s, 30 * s, 2.6 * s), circle(x, y, 20 * s, 11 * s, 2.8 * s)];
    const white = cover(Math.min(bar, dot) / s);
    const [r, g, b] = over(rgb, [255, 255, 255], white);
    return [r, g, b, 255 * disc];
  });
}

/** A lossless WebP of one colour: five one-symbol prefix codes, so the pixels take no bits at all. */
function flatWebp(w, h, [r, g, b]) {
  const bits = [];
  const put = (value, n) => {
    for (let i = 0; i < n; i++) bits.push((value >> i) & 1);
  };
  put(w - 1, 14);
  put(h - 1, 14);
  put(0, 1); // alpha unused
  put(0, 3); // version
  put(0, 1); // no transform
  put(0, 1); // no colour cache
  put(0, 1); // no meta prefix codes
  for (const symbol of [g, r, b, 255, 0]) {
    put(1, 1); // simple code
    put(0, 1); // one symbol
    put(1, 1); // written in 8 bits
    put(symbol, 8);
  }
  const data = Buffer.alloc(1 + Math.ceil(bits.length / 8));
  data[0] = 0x2f;
  bits.forEach((bit, i) => {
    data[1 + (i >> 3)] |= bit << (i & 7);
  });
  const body = data.length % 2 ? Buffer.concat([data, Buffer.alloc(1)]) : data;
  const head = Buffer.alloc(8);
  head.write('VP8L', 0, 'ascii');
  head.writeUInt32LE(data.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + 8 + body.length, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, head, body]);
}

writeFileSync(`${out}/mine_right_arrow_small.png`, arrow);
writeFileSync(`${out}/ic_deleteaccount_warn.png`, badge(40, [0xf5, 0x6c, 0x2d], '!'));
writeFileSync(`${out}/mine_tip.png`, badge(96, [0x1f, 0x75, 0xec], 'i'));
writeFileSync(`${out}/mine_background_tip.webp`, flatWebp(600, 400, [0xee, 0xf4, 0xff]));
