// Draws every picture the app ships: run `npx tsx assets/drawAssets.ts` after changing one.
// Nothing here is downloaded; each picture is a few shapes in the app's amber and dark grey.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, insidePolygon, type Rgba } from '../tools/png';

const AMBER: Rgba = [255, 191, 2, 255];
const AMBER_DARK: Rgba = [232, 160, 0, 255];
const AMBER_LIGHT: Rgba = [255, 214, 102, 255];
const DARK: Rgba = [44, 44, 44, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY_BLUE: Rgba = [111, 138, 166, 255];
const GREEN: Rgba = [76, 167, 70, 255];

type Test = (x: number, y: number) => boolean;

/** Fills a shape with edges smoothed by 3×3 samples per pixel. */
function paint(
  canvas: Canvas,
  test: Test,
  [r, g, b, a]: Rgba,
  box?: [number, number, number, number],
): void {
  const [x0, y0, x1, y1] = box ?? [0, 0, canvas.width, canvas.height];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(canvas.height, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(canvas.width, Math.ceil(x1)); x++) {
      let hits = 0;
      for (let sy = 0; sy < 3; sy++)
        for (let sx = 0; sx < 3; sx++) if (test(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)) hits++;
      if (hits > 0) canvas.plot(x, y, [r, g, b, Math.round((a * hits) / 9)]);
    }
  }
}

// ---- Shape tests --------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Test =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Test =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
  (x0: number, y0: number, w: number, h: number): Test =>
  (x, y) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Test =>
  (x, y) => {
    if (x < x0 || x >= x0 + w || y < y0 || y >= y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const polygon =
  (points: [number, number][]): Test =>
  (x, y) =>
    insidePolygon(points, x, y);
/** A thick line segment with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Test =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };
const any =
  (...tests: Test[]): Test =>
  (x, y) =>
    tests.some((t) => t(x, y));
const minus =
  (shape: Test, ...holes: Test[]): Test =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/** The house of the mark in a unit square scaled to `size` at (ox, oy): roof, walls, door. */
function house(ox: number, oy: number, size: number) {
  const s = (v: number) => v * size;
  const roof = polygon([
    [ox + s(0.08), oy + s(0.5)],
    [ox + s(0.5), oy + s(0.12)],
    [ox + s(0.92), oy + s(0.5)],
  ]);
  const walls = rect(ox + s(0.2), oy + s(0.46), s(0.6), s(0.42));
  const door = roundRect(ox + s(0.42), oy + s(0.62), s(0.16), s(0.26), s(0.03));
  const window = roundRect(ox + s(0.44), oy + s(0.32), s(0.12), s(0.1), s(0.02));
  return { body: any(roof, walls), door, window };
}

// ---- A 5×7 block font for the word mark ----------------------------------------------------

const GLYPHS: Record<string, string[]> = {
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
};

function word(
  canvas: Canvas,
  text: string,
  cx: number,
  top: number,
  cell: number,
  color: Rgba,
): void {
  const width = text.length * 6 * cell - cell;
  let left = cx - width / 2;
  for (const letter of text) {
    GLYPHS[letter].forEach((row, r) =>
      [...row].forEach((bit, c) => {
        if (bit === '1') paint(canvas, rect(left + c * cell, top + r * cell, cell, cell), color);
      }),
    );
    left += 6 * cell;
  }
}

// ---- The pictures -------------------------------------------------------------------------

/** The logo: a dark badge with the amber-roofed house, the word PONDARA under it. */
function logo(): Canvas {
  const c = new Canvas(480, 300);
  const badge = 190;
  const bx = (480 - badge) / 2;
  paint(c, roundRect(bx, 8, badge, badge, 44), DARK);
  const h = house(bx + 20, 18, badge - 40);
  paint(c, h.body, AMBER);
  paint(c, any(h.door, h.window), DARK);
  word(c, 'PONDARA', 240, 222, 10, DARK);
  return c;
}

/**
 * The app icon: the house in white on amber, the door dark. `insetShare` of the side stays clear
 * around the house (a maskable icon keeps the house inside the middle 80 %).
 */
function appIcon(size: number, withBackground: boolean, insetShare = 0.14): Canvas {
  const c = new Canvas(size, size);
  if (withBackground) c.fillRect(0, 0, size, size, AMBER);
  const inset = size * insetShare;
  const h = house(inset, inset * 0.9, size - 2 * inset);
  paint(c, h.body, withBackground ? WHITE : AMBER);
  paint(c, any(h.door, h.window), DARK);
  return c;
}

/** Android's small notification icon: the house in white on nothing, door and window cut out. */
function notificationIcon(): Canvas {
  const c = new Canvas(96, 96);
  const h = house(6, 4, 84);
  paint(c, minus(h.body, h.door, h.window), WHITE);
  return c;
}

/** The property icon: a two-storey boarding house in white, windows cut out, so a tint colours it. */
function kost(): Canvas {
  const c = new Canvas(256, 256);
  const roof = polygon([
    [20, 108],
    [128, 24],
    [236, 108],
    [214, 108],
    [128, 46],
    [42, 108],
  ]);
  const walls = rect(52, 100, 152, 136);
  const windows = [70, 113, 156].flatMap((x) => [rect(x, 120, 30, 26), rect(x, 164, 30, 26)]);
  const door = rect(113, 200, 30, 36);
  const body = minus(walls, ...windows.slice(0, 3), windows[3], windows[5], door);
  paint(c, any(roof, body), WHITE);
  paint(c, rect(30, 234, 196, 10), WHITE);
  return c;
}

/** The profile header: amber with soft rounds of lighter and darker amber. */
function profileBackground(): Canvas {
  const w = 780;
  const h = 340;
  const c = new Canvas(w, h);
  for (let y = 0; y < h; y++) {
    const t = y / h;
    const color: Rgba = [255, Math.round(191 - 25 * t), Math.round(2 + 10 * t), 255];
    c.fillRect(0, y, w, 1, color);
  }
  paint(c, circle(690, 40, 150), [255, 214, 102, 120]);
  paint(c, circle(80, 320, 170), [232, 160, 0, 110]);
  paint(c, circle(420, -60, 120), [255, 230, 150, 90]);
  return c;
}

/** The default user picture: a white figure on grey. */
function defaultUser(): Canvas {
  const c = new Canvas(256, 256, [205, 205, 205, 255]);
  paint(c, circle(128, 100, 48), WHITE);
  paint(c, minus(ellipse(128, 250, 92, 80), rect(0, 256, 256, 10)), WHITE);
  return c;
}

/** The registration background: a warm amber sky over a row of houses. */
function registerBackground(): Canvas {
  const w = 400;
  const h = 860;
  const c = new Canvas(w, h);
  for (let y = 0; y < h; y++) {
    const t = y / h;
    c.fillRect(0, y, w, 1, [255, Math.round(214 - 40 * t), Math.round(102 - 90 * t), 255]);
  }
  paint(c, circle(320, 120, 60), [255, 240, 200, 160]);
  const skyline = [
    [0, 640, 110],
    [95, 600, 130],
    [210, 660, 100],
    [290, 620, 120],
  ] as const;
  for (const [x, top, width] of skyline) {
    const hs = house(x, top, width);
    paint(c, hs.body, AMBER_DARK);
    paint(c, any(hs.door, hs.window), AMBER_LIGHT);
  }
  c.fillRect(0, 700, w, h - 700, AMBER_DARK);
  return c;
}

function emailIcon(): Canvas {
  const c = new Canvas(64, 64);
  const outline = minus(roundRect(6, 14, 52, 36, 5), roundRect(11, 19, 42, 26, 2));
  paint(c, any(outline, stroke(10, 18, 32, 36, 5), stroke(54, 18, 32, 36, 5)), GREY_BLUE);
  return c;
}

function phoneIcon(): Canvas {
  const c = new Canvas(64, 64);
  const body = minus(roundRect(18, 4, 28, 56, 6), rect(23, 12, 18, 36));
  paint(c, any(body, circle(32, 54, 2.5)), GREY_BLUE);
  return c;
}

function passwordIcon(): Canvas {
  const c = new Canvas(64, 64);
  const shackle = minus(circle(32, 26, 15), circle(32, 26, 9), rect(0, 26, 64, 40));
  const sides = any(rect(17, 26, 6, 8), rect(41, 26, 6, 8));
  const body = minus(roundRect(12, 30, 40, 30, 5), circle(32, 42, 4), rect(30, 42, 4, 10));
  paint(c, any(shackle, sides, body), GREY_BLUE);
  return c;
}

function arrowRight(): Canvas {
  const c = new Canvas(48, 48);
  paint(c, any(stroke(18, 12, 30, 24, 5), stroke(30, 24, 18, 36, 5)), [166, 166, 166, 255]);
  return c;
}

/** The completion picture: a house with a green check badge. */
function completion(): Canvas {
  const c = new Canvas(600, 450);
  paint(c, ellipse(300, 400, 230, 30), [231, 227, 227, 255]);
  const h = house(150, 70, 300);
  paint(c, h.body, AMBER);
  paint(c, any(h.door, h.window), DARK);
  paint(c, circle(440, 130, 70), WHITE);
  paint(c, circle(440, 130, 60), GREEN);
  paint(c, any(stroke(410, 132, 432, 154, 14), stroke(432, 154, 472, 110, 14)), WHITE);
  return c;
}

// ---- Writing them -------------------------------------------------------------------------

const here = __dirname;
const pictures: [string, () => Canvas][] = [
  ['images/logo.png', logo],
  ['images/kost.png', kost],
  ['images/profile_background.png', profileBackground],
  ['images/default_user.png', defaultUser],
  ['images/register_background.png', registerBackground],
  ['images/email.png', emailIcon],
  ['images/phone.png', phoneIcon],
  ['images/password.png', passwordIcon],
  ['images/arrow_right.png', arrowRight],
  ['illustrations/completion.png', completion],
  ['icon.png', () => appIcon(1024, true)],
  ['favicon.png', () => appIcon(48, true)],
  ['splash-icon.png', () => appIcon(512, false)],
  ['notification-icon.png', notificationIcon],
  // The web app manifest's icons (copied into the web build by scripts/web-offline.ts).
  ['web/icon-192.png', () => appIcon(192, true)],
  ['web/icon-512.png', () => appIcon(512, true)],
  ['web/icon-maskable-512.png', () => appIcon(512, true, 0.24)],
];

for (const [file, draw] of pictures) {
  writeFileSync(path.join(here, file), draw().toPng());
  console.log('drew', file);
}
