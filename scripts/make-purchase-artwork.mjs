// Draws the purchase screen's flat artwork and the sandbox catalogue's pictures as PNG files.
// Shapes are signed-distance functions, so edges are anti-aliased without any drawing library.
// Run: node scripts/make-purchase-artwork.mjs  (rewrites the files; the output is deterministic)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const moduleImages = join(root, 'public/assets/images');
const sandboxImages = join(root, 'sandbox/backend/assets/purchase');

// ---------- PNG ----------
// Pixels are stored premultiplied while drawing; PNG wants straight alpha.
function toPng({ w, h, px }) {
  return encodePng(w, h, (x, y) => {
    const i = (y * w + x) * 4;
    const a = px[i + 3];
    const straight = (v) => (a > 0 ? Math.min(255, Math.round(v / a)) : 0);
    return [straight(px[i]), straight(px[i + 1]), straight(px[i + 2]), a * 255];
  });
}

// ---------- drawing ----------
// Coordinates are in a unit square (0..1 on the shorter side scaled to the image), so one drawing
// serves every size. `px` holds premultiplied RGBA in 0..1 (RGB in 0..255 scale).
function image(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) };
}
const rgb = (hex) => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];

/** Paints `paint(u, v) → [r, g, b, a]` where the shape's distance is negative. */
function fill(img, sdf, paint) {
  const s = Math.min(img.w, img.h);
  for (let y = 0; y < img.h; y++) {
    for (let x = 0; x < img.w; x++) {
      const u = (x + 0.5) / s;
      const v = (y + 0.5) / s;
      const d = sdf(u, v) * s;
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover <= 0) continue;
      const [r, g, b, a = 1] = paint(u, v);
      const alpha = a * cover;
      const i = (y * img.w + x) * 4;
      const keep = 1 - alpha;
      img.px[i] = r * alpha + img.px[i] * keep;
      img.px[i + 1] = g * alpha + img.px[i + 1] * keep;
      img.px[i + 2] = b * alpha + img.px[i + 2] * keep;
      img.px[i + 3] = alpha + img.px[i + 3] * keep;
    }
  }
}
const solid =
  (hex, a = 1) =>
  () => [...rgb(hex), a];
/** Vertical gradient between two colours from v0 to v1. */
const vgrad =
  (top, bottom, v0 = 0, v1 = 1) =>
  (_u, v) => {
    const t = Math.min(1, Math.max(0, (v - v0) / (v1 - v0)));
    const a = rgb(top);
    const b = rgb(bottom);
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
  };

// signed distances
const circle = (cx, cy, r) => (u, v) => Math.hypot(u - cx, v - cy) - r;
const box =
  (cx, cy, hw, hh, r = 0) =>
  (u, v) => {
    const qx = Math.abs(u - cx) - hw + r;
    const qy = Math.abs(v - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const segment = (ax, ay, bx, by, r) => (u, v) => {
  const px = u - ax;
  const py = v - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
};
const polyline = (points, r) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, r)));
/** Exact distance to a closed polygon. */
const polygon = (points) => (u, v) => {
  let d = Infinity;
  let sign = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = u - xi;
    const wy = v - yi;
    const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    const c1 = v >= yi;
    const c2 = v < yj;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
  }
  return sign * d;
};
const ring = (cx, cy, r, t) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) - t;
const union =
  (...shapes) =>
  (u, v) =>
    Math.min(...shapes.map((s) => s(u, v)));
const minus = (a, b) => (u, v) => Math.max(a(u, v), -b(u, v));
const grow = (a, r) => (u, v) => a(u, v) - r;

// ---------- a 5×7 pixel font for badge words ----------
const glyphs = {
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
};
/** A word of pixel letters; `x`, `y` is the top left, `cell` the size of one pixel. */
function word(text, x, y, cell) {
  const parts = [];
  [...text].forEach((ch, k) => {
    const rows = glyphs[ch];
    rows.forEach((row, j) => {
      [...row].forEach((bit, i) => {
        if (bit === '1') {
          const cx = x + (k * 6 + i + 0.5) * cell;
          const cy = y + (j + 0.5) * cell;
          parts.push(box(cx, cy, cell * 0.52, cell * 0.52, cell * 0.15));
        }
      });
    });
  });
  return union(...parts);
}
const wordWidth = (text, cell) => (text.length * 6 - 1) * cell;

// ---------- pictures ----------
const WHITE = 0xffffff;

/** A flat app tile: a rounded square in `colour` with a white glyph. */
function appTile(colour, glyph) {
  const img = image(144, 144);
  fill(img, box(0.5, 0.5, 0.5, 0.5, 0.24), vgrad(colour[0], colour[1]));
  fill(img, glyph, solid(WHITE));
  return img;
}

const appGlyphs = {
  // speech bubble with three dots cut out
  chat: minus(
    union(
      box(0.5, 0.46, 0.27, 0.19, 0.12),
      polygon([
        [0.33, 0.58],
        [0.3, 0.76],
        [0.47, 0.62],
      ]),
    ),
    union(circle(0.38, 0.46, 0.035), circle(0.5, 0.46, 0.035), circle(0.62, 0.46, 0.035)),
  ),
  // play button
  video: minus(
    box(0.5, 0.5, 0.27, 0.2, 0.07),
    polygon([
      [0.44, 0.39],
      [0.44, 0.61],
      [0.62, 0.5],
    ]),
  ),
  // a beamed pair of notes
  music: union(
    circle(0.36, 0.66, 0.075),
    circle(0.62, 0.6, 0.075),
    segment(0.425, 0.66, 0.425, 0.31, 0.028),
    segment(0.685, 0.6, 0.685, 0.25, 0.028),
    polygon([
      [0.397, 0.3],
      [0.713, 0.24],
      [0.713, 0.33],
      [0.397, 0.39],
    ]),
  ),
  // game pad with a cross and two buttons cut out
  game: minus(
    union(box(0.5, 0.52, 0.3, 0.15, 0.15)),
    union(
      box(0.34, 0.52, 0.075, 0.022, 0.01),
      box(0.34, 0.52, 0.022, 0.075, 0.01),
      circle(0.62, 0.49, 0.035),
      circle(0.69, 0.56, 0.035),
    ),
  ),
  // shopping bag with its handle
  shop: union(box(0.5, 0.58, 0.24, 0.19, 0.05), minus(ring(0.5, 0.39, 0.1, 0.028), box(0.5, 0.5, 0.2, 0.08))),
  // map pin with a hole
  map: minus(
    union(
      circle(0.5, 0.42, 0.18),
      polygon([
        [0.35, 0.5],
        [0.65, 0.5],
        [0.5, 0.78],
      ]),
    ),
    circle(0.5, 0.42, 0.07),
  ),
  // picture frame: hills and a sun
  photo: minus(
    box(0.5, 0.5, 0.28, 0.22, 0.05),
    minus(
      box(0.5, 0.5, 0.23, 0.17, 0.02),
      union(
        polygon([
          [0.27, 0.67],
          [0.42, 0.46],
          [0.56, 0.67],
        ]),
        polygon([
          [0.45, 0.67],
          [0.6, 0.52],
          [0.73, 0.67],
        ]),
        circle(0.63, 0.4, 0.05),
      ),
    ),
  ),
  // envelope with its flap lines cut out
  mail: minus(
    box(0.5, 0.5, 0.28, 0.2, 0.05),
    polyline(
      [
        [0.26, 0.36],
        [0.5, 0.54],
        [0.74, 0.36],
      ],
      0.025,
    ),
  ),
  // a page with text lines cut out
  news: minus(
    box(0.5, 0.5, 0.22, 0.27, 0.05),
    union(
      box(0.5, 0.34, 0.14, 0.045, 0.01),
      box(0.5, 0.47, 0.14, 0.018),
      box(0.5, 0.56, 0.14, 0.018),
      box(0.45, 0.65, 0.09, 0.018),
    ),
  ),
  // generic app: four tiles
  default: union(
    box(0.38, 0.38, 0.09, 0.09, 0.03),
    box(0.62, 0.38, 0.09, 0.09, 0.03),
    box(0.38, 0.62, 0.09, 0.09, 0.03),
    circle(0.62, 0.62, 0.09),
  ),
};

const appColours = {
  chat: [0x34c77b, 0x1fa463],
  video: [0xff6b5e, 0xe8443a],
  music: [0xa77bf3, 0x7b52e0],
  game: [0xffb547, 0xf28c1d],
  shop: [0xff7aa8, 0xe8507f],
  map: [0x3ccfc4, 0x17a79f],
  photo: [0x5aa8ff, 0x2f7ef0],
  mail: [0x7d8cff, 0x5563e8],
  news: [0x8a99ad, 0x66768c],
  default: [0xc9ced6, 0xaab1bc],
};

/** The white bump under the chosen goods banner, rising from the sheet below it. */
function pointer() {
  const img = image(84, 27);
  // drawn in its own 84×27 space: unit = 27 px, so x runs to 84/27
  const W = 84 / 27;
  fill(
    img,
    grow(
      polygon([
        [0.35, 1.2],
        [W / 2, 0.25],
        [W - 0.35, 1.2],
      ]),
      0.12,
    ),
    solid(WHITE),
  );
  return img;
}

function checkCircleBlue() {
  const img = image(60, 60);
  fill(
    img,
    minus(
      circle(0.5, 0.5, 0.48),
      polyline(
        [
          [0.28, 0.51],
          [0.44, 0.66],
          [0.72, 0.37],
        ],
        0.05,
      ),
    ),
    solid(0x1f75ec),
  );
  return img;
}

function checkRingGrey() {
  const img = image(60, 60);
  fill(img, ring(0.5, 0.5, 0.445, 0.035), solid(0xb8bcc2));
  return img;
}

/** Empty state: a soft shadow, an empty tray and a floating page. */
function emptyState() {
  const img = image(512, 384);
  // unit = 384 px; x runs to 4/3
  fill(img, box(0.667, 0.82, 0.36, 0.035, 0.035), solid(0xe9eef6));
  fill(
    img,
    polygon([
      [0.4, 0.55],
      [0.93, 0.55],
      [0.86, 0.8],
      [0.47, 0.8],
    ]),
    vgrad(0xdfe8f7, 0xc9d7ef, 0.55, 0.8),
  );
  fill(img, box(0.667, 0.42, 0.17, 0.22, 0.03), solid(WHITE));
  fill(img, minus(box(0.667, 0.42, 0.17, 0.22, 0.03), box(0.667, 0.42, 0.16, 0.21, 0.025)), solid(0xd5deec));
  for (const [y, hw] of [
    [0.3, 0.1],
    [0.38, 0.12],
    [0.46, 0.12],
    [0.54, 0.07],
  ]) {
    fill(img, box(0.667 - 0.12 + hw, y, hw, 0.012, 0.012), solid(0xc9d7ef));
  }
  fill(
    img,
    polygon([
      [0.36, 0.55],
      [0.97, 0.55],
      [0.93, 0.62],
      [0.4, 0.62],
    ]),
    solid(0xeef3fb),
  );
  fill(img, circle(0.25, 0.3, 0.03), solid(0xdfe8f7));
  fill(img, circle(1.1, 0.22, 0.02), solid(0xdfe8f7));
  return img;
}

/** A goods banner: a phone on the goods' colour. */
function goodsBanner(top, bottom, accent) {
  const img = image(216, 216);
  fill(img, box(0.5, 0.5, 0.5, 0.5), vgrad(top, bottom));
  fill(img, circle(0.84, 0.16, 0.22), solid(WHITE, 0.12));
  fill(img, box(0.5, 0.44, 0.2, 0.33, 0.06), solid(0x1c2230));
  fill(img, box(0.5, 0.44, 0.175, 0.3, 0.04), vgrad(accent[0], accent[1], 0.14, 0.74));
  fill(img, box(0.5, 0.165, 0.05, 0.012, 0.012), solid(0x1c2230));
  fill(img, box(0.43, 0.4, 0.045, 0.045, 0.015), solid(WHITE, 0.85));
  fill(img, box(0.57, 0.4, 0.045, 0.045, 0.015), solid(WHITE, 0.6));
  fill(img, box(0.43, 0.52, 0.045, 0.045, 0.015), solid(WHITE, 0.6));
  fill(img, box(0.57, 0.52, 0.045, 0.045, 0.015), solid(WHITE, 0.85));
  return img;
}

/** A corner badge (60×19 at 3×): ribbon colour and a pixel word. */
function badge(text, from, to) {
  const img = image(180, 57);
  // unit = 57 px; x runs to 180/57
  const W = 180 / 57;
  fill(img, box(W / 2, 0.5, W / 2, 0.5), (u) => {
    const t = u / W;
    const a = rgb(from);
    const b = rgb(to);
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
  });
  const cell = 0.1;
  fill(img, word(text, (W - wordWidth(text, cell)) / 2, 0.15, cell), solid(WHITE));
  return img;
}

/** A feature icon (24×24 at 3×): a white glyph on a round tile. */
function featureIcon(colour, glyph) {
  const img = image(72, 72);
  fill(img, circle(0.5, 0.5, 0.5), vgrad(colour[0], colour[1]));
  fill(img, glyph, solid(WHITE));
  return img;
}

const featureGlyphs = {
  // chip with pins
  cpu: union(
    minus(box(0.5, 0.5, 0.17, 0.17, 0.03), box(0.5, 0.5, 0.08, 0.08, 0.01)),
    ...[0.4, 0.5, 0.6].flatMap((p) => [
      segment(p, 0.24, p, 0.3, 0.02),
      segment(p, 0.7, p, 0.76, 0.02),
      segment(0.24, p, 0.3, p, 0.02),
      segment(0.7, p, 0.76, p, 0.02),
    ]),
  ),
  speed: polygon([
    [0.56, 0.2],
    [0.3, 0.55],
    [0.48, 0.55],
    [0.42, 0.8],
    [0.7, 0.42],
    [0.52, 0.42],
  ]),
  shield: minus(
    polygon([
      [0.5, 0.2],
      [0.74, 0.29],
      [0.71, 0.55],
      [0.5, 0.8],
      [0.29, 0.55],
      [0.26, 0.29],
    ]),
    polyline(
      [
        [0.4, 0.5],
        [0.48, 0.58],
        [0.62, 0.42],
      ],
      0.03,
    ),
  ),
  cloud: union(
    circle(0.4, 0.56, 0.12),
    circle(0.55, 0.46, 0.16),
    circle(0.66, 0.58, 0.1),
    box(0.52, 0.62, 0.18, 0.06, 0.05),
  ),
  clock: minus(
    circle(0.5, 0.5, 0.27),
    union(segment(0.5, 0.5, 0.5, 0.33, 0.028), segment(0.5, 0.5, 0.62, 0.58, 0.028)),
  ),
  layers: union(
    polygon([
      [0.5, 0.26],
      [0.76, 0.4],
      [0.5, 0.54],
      [0.24, 0.4],
    ]),
    minus(
      polygon([
        [0.24, 0.52],
        [0.5, 0.66],
        [0.76, 0.52],
        [0.76, 0.58],
        [0.5, 0.72],
        [0.24, 0.58],
      ]),
      box(0.5, 0.5, 0.5, 0.02),
    ),
  ),
};

// ---------- output ----------
function write(dir, name, img) {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, toPng(img));
  console.log(`wrote ${path.slice(root.length + 1)} (${img.w}×${img.h})`);
}

const onlyMissing = process.argv.includes('--only-missing');
const moduleArt = {
  'ic_buy_tuqi_white.png': pointer,
  ...Object.fromEntries(
    Object.keys(appGlyphs).map((key) => [
      `ic_support_app_icon_${key}.png`,
      () => appTile(appColours[key], appGlyphs[key]),
    ]),
  ),
};
// Shared pictures another screen may already have drawn; made here only when absent.
const sharedArt = {
  'mine_noorder_empty.png': emptyState,
  'ic_check_circle_blue.png': checkCircleBlue,
  'ic_check_ring_grey.png': checkRingGrey,
};
for (const [name, draw] of Object.entries(moduleArt))
  if (!onlyMissing || !existsSync(join(moduleImages, name))) write(moduleImages, name, draw());
for (const [name, draw] of Object.entries(sharedArt))
  if (!existsSync(join(moduleImages, name))) write(moduleImages, name, draw());

const banners = {
  'goods_lite.png': [0x6ea8ff, 0x326fe7, [0x9cc4ff, 0x4f86f0]],
  'goods_pro.png': [0xffd6b9, 0xfea691, [0xffe7cf, 0xffb784]],
  'goods_max.png': [0x4a4641, 0x191614, [0x6b6259, 0x2d2b2b]],
  'goods_play.png': [0xfae7b2, 0xe19c3a, [0xfff3d1, 0xf3bd5d]],
  'goods_trial.png': [0xb9a6f5, 0x7b61d9, [0xd8cdfb, 0x9a84ea]],
};
for (const [name, [top, bottom, accent]] of Object.entries(banners))
  write(sandboxImages, name, goodsBanner(top, bottom, accent));
write(sandboxImages, 'badge_hot.png', badge('HOT', 0xff7a45, 0xff3d3d));
write(sandboxImages, 'badge_new.png', badge('NEW', 0x3dc8ff, 0x326fe7));
write(sandboxImages, 'badge_sale.png', badge('SALE', 0xffb547, 0xf27b1d));
write(sandboxImages, 'badge_vip.png', badge('VIP', 0x8a5a2b, 0x6b2d00));
const featureColours = {
  cpu: [0x6da2ff, 0x326fe7],
  speed: [0xffc46b, 0xf28c1d],
  shield: [0x4fd8a0, 0x1fa463],
  cloud: [0x7fc8ff, 0x3c97f0],
  clock: [0xc29bff, 0x8b5cf0],
  layers: [0xff9eb8, 0xe8507f],
};
for (const [key, glyph] of Object.entries(featureGlyphs))
  write(sandboxImages, `feature_${key}.png`, featureIcon(featureColours[key], glyph));
for (const key of Object.keys(appGlyphs)) {
  if (key === 'default') continue;
  write(sandboxImages, `app_${key}.png`, appTile(appColours[key], appGlyphs[key]));
}
