// Draws the stand-in backend's demo pictures from shapes and writes them under devserver/assets/:
// property photos (outside and inside), facility icons, avatars and the placeholder.
// Deterministic: running it again writes the same bytes. Run: npx tsx devserver/drawAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, type Rgba } from '../tools/png';

/**
 * Resolved from this script's folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(__dirname, 'assets');

/**
 * Reads six hex digits as one number and shifts the channels out: '#7fc3ec' becomes [127, 195,
 * 236, 255]. Three-digit short forms would give wrong channels.
 */
const rgb = (hex: string, alpha = 255): Rgba => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/**
 * Blends each channel, alpha included: t = 0 gives a and t = 1 gives b. The wall '#f4e3c1' mixed
 * 0.15 towards black goes from (244, 227, 193) to (207, 193, 164).
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

/**
 * Row y1 is excluded, so the divisor is one less than the height and the last row gets exactly the
 * bottom colour: for 0 to 160, row 159 has t = 159 / 159. Math.max avoids dividing by zero when
 * there is a single row.
 */
function verticalGradient(c: Canvas, y0: number, y1: number, top: Rgba, bottom: Rgba): void {
  for (let y = y0; y < y1; y++)
    c.fillRect(0, y, c.width, 1, mix(top, bottom, (y - y0) / Math.max(1, y1 - y0 - 1)));
}

function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
  c.fillWhere((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color);
}

function roundRect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: Rgba,
): void {
  // dx and dy measure how far a point lies outside the inner rectangle, which is inset by r; along
  // the straight edges one of them is 0. With x 160, y 100, w 34, h 16 and r 6, the corner (160,
  // 100) gives 36 + 36 > 36 and is cut, while (160, 108) gives 36 + 0 and is filled.
  c.fillWhere((px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  }, color);
}

/** A ring between two radii, limited to angles (radians, 0 = right, counter-clockwise up). */
function arc(
  c: Canvas,
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  from: number,
  to: number,
  color: Rgba,
): void {
  c.fillWhere((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // Rows grow downwards, so cy - y turns the angle the usual way up. atan2 answers from -π to π,
    // so a full ring needs exactly that range, and one arc cannot run across the left-hand
    // direction, where the angle jumps.
    const a = Math.atan2(cy - y, x - cx);
    return d >= r0 && d <= r1 && a >= from && a <= to;
  }, color);
}

// ---- Property photos ------------------------------------------------------------------------

const WALLS = [
  '#f4e3c1',
  '#cfe3d4',
  '#f2c6a0',
  '#dfe6ef',
  '#f6efe2',
  '#e8d2e6',
  '#d9e8b8',
  '#f1d9a7',
];
/**
 * Paired with WALLS by index; both have eight entries, so each of the eight houses gets its own
 * combination.
 */
const ROOFS = [
  '#a4452c',
  '#6b4f3a',
  '#2f5d7c',
  '#8b2e2e',
  '#5a5a5a',
  '#9c5a2b',
  '#3d6b4a',
  '#7a3b2e',
];

/**
 * x is the middle of the trunk and ground its foot. The three overlapping crown circles scale with
 * size, but the trunk stays 6 pixels wide.
 */
function tree(c: Canvas, x: number, ground: number, size: number): void {
  c.fillRect(x - 3, ground - size, 6, size, rgb('#6d4c35'));
  c.fillCircle(x, ground - size - 8, size * 0.55, rgb('#3f8f4a'));
  c.fillCircle(x - size * 0.35, ground - size + 2, size * 0.4, rgb('#4fa35a'));
  c.fillCircle(x + size * 0.35, ground - size, size * 0.42, rgb('#46984f'));
}

/**
 * (x, y) is the centre of the left wheel, and the right one sits 30 pixels further on. The wheels
 * reach 8 pixels below y, so callers place y above the surface it stands on.
 */
function motorbike(c: Canvas, x: number, y: number, color: Rgba): void {
  arc(c, x, y, 5, 8, -Math.PI, Math.PI, rgb('#222222'));
  arc(c, x + 30, y, 5, 8, -Math.PI, Math.PI, rgb('#222222'));
  c.fillPolygon(
    [
      [x + 2, y - 6],
      [x + 12, y - 16],
      [x + 26, y - 14],
      [x + 30, y - 4],
      [x + 8, y - 2],
    ],
    color,
  );
  c.fillRect(x + 10, y - 20, 12, 4, rgb('#333333'));
  c.fillRect(x + 26, y - 22, 3, 10, rgb('#555555'));
}

/**
 * Shapes are painted back to front, each covering what came before: sky, ground, house, then
 * fence, trees and motorbike. The variant alone decides sizes, colours and positions, so the same
 * number draws the same picture.
 */
function housePhoto(variant: number): Canvas {
  const c = new Canvas(320, 200);
  const ground = 160;
  verticalGradient(c, 0, ground, rgb('#7fc3ec'), rgb('#d5eefb'));
  c.fillCircle(40 + variant * 30, 30, 14, rgb('#fff3b0', 230));
  ellipse(c, 250 - variant * 12, 34, 28, 10, rgb('#ffffff', 220));
  ellipse(c, 270 - variant * 12, 28, 20, 9, rgb('#ffffff', 220));
  c.fillRect(0, ground, 320, 40, rgb('#7dbb5f'));
  c.fillRect(0, ground + 22, 320, 18, rgb('#8c8c8c'));
  for (let x = 6; x < 320; x += 40) c.fillRect(x, ground + 30, 20, 2, rgb('#e8e8e8'));

  const wall = rgb(WALLS[variant % WALLS.length]);
  const roof = rgb(ROOFS[variant % ROOFS.length]);
  // Variants divisible by 3 get three floors, the others two. Three floors put the top of the wall
  // at 160 - 120 = 40, and a pitched roof then peaks at 40 - 34 = 6, still inside the picture.
  const floors = 1 + (variant % 3 === 0 ? 2 : 1);
  const width = 150 + (variant % 4) * 12;
  const left = 80 - (variant % 3) * 10;
  const floorHeight = 40;
  const top = ground - floors * floorHeight;
  c.fillRect(left, top, width, floors * floorHeight, wall);
  c.fillRect(left, top, width, 3, mix(wall, rgb('#000000'), 0.15));
  // Even variants get a pitched roof, odd ones a flat slab that overhangs the wall by 10 pixels on
  // both sides.
  if (variant % 2 === 0) {
    c.fillPolygon(
      [
        [left - 12, top + 2],
        [left + width / 2, top - 34],
        [left + width + 12, top + 2],
      ],
      roof,
    );
  } else {
    c.fillRect(left - 10, top - 10, width + 20, 12, roof);
  }
  for (let f = 0; f < floors; f++) {
    const y = top + f * floorHeight + 10;
    // Windows repeat every 32 pixels and stop while more than 6 pixels of wall remain on the
    // right. Variant 0 has left 80 and width 150, so x takes 92, 124, 156 and 188.
    for (let x = left + 12; x + 22 < left + width - 6; x += 32) {
      c.fillRect(x - 2, y - 2, 26, 22, rgb('#ffffff'));
      c.fillRect(x, y, 22, 18, rgb('#5b8fb9'));
      c.fillRect(x + 10, y, 2, 18, rgb('#ffffff'));
      // The sill is left out under the first ground-floor window, at left + 12, because the door
      // drawn later stands there and the sill would stick out on both sides of it.
      if (f > 0 || x > left + 40) c.fillRect(x - 3, y + 19, 28, 3, mix(wall, rgb('#000000'), 0.25));
    }
    // A darker band covers each joint between two floors; the lowest floor has none beneath it.
    if (f < floors - 1)
      c.fillRect(left, top + (f + 1) * floorHeight - 2, width, 4, mix(wall, rgb('#000000'), 0.2));
  }
  // Door and the signboard at the gate.
  c.fillRect(left + 16, ground - 30, 20, 30, rgb('#7a4a2a'));
  c.fillCircle(left + 32, ground - 15, 1.5, rgb('#f2d16b'));
  c.fillRect(left + width - 50, ground - 46, 40, 14, rgb('#2e7d4f'));
  c.fillRect(left + width - 46, ground - 42, 32, 2, rgb('#ffffff'));
  c.fillRect(left + width - 46, ground - 38, 22, 2, rgb('#ffffff'));
  c.fillRect(left + width - 32, ground - 32, 3, 12, rgb('#555555'));
  // Fence, trees and a parked motorbike.
  for (let x = 0; x < 320; x += 8) c.fillRect(x, ground + 8, 3, 14, rgb('#f5f5f5'));
  c.fillRect(0, ground + 10, 320, 2, rgb('#f5f5f5'));
  tree(c, 30, ground + 4, 34 + (variant % 3) * 6);
  tree(c, 292, ground + 4, 28 + (variant % 2) * 8);
  // Drawn after the fence so that it stands in front. Its wheels end at ground + 24, just on the
  // road that begins at ground + 22.
  motorbike(
    c,
    left + width - 90,
    ground + 16,
    rgb(['#c0392b', '#2c3e50', '#16a085', '#8e44ad'][variant % 4]),
  );
  return c;
}

/**
 * The palettes hold three colours each, matching the three rooms drawAll asks for. Rooms 0 and 2
 * get the wardrobe, room 1 the desk with a lamp.
 */
function roomPhoto(variant: number): Canvas {
  const c = new Canvas(320, 200);
  const wall = rgb(['#f3ead8', '#dde9f2', '#eadff0'][variant % 3]);
  c.fillRect(0, 0, 320, 140, wall);
  verticalGradient(c, 140, 200, rgb('#c89f73'), rgb('#a97d52'));
  for (let x = 0; x < 320; x += 40) c.fillRect(x, 140, 1, 60, rgb('#9a7048'));
  // Window with curtains.
  c.fillRect(40, 28, 84, 64, rgb('#ffffff'));
  c.fillRect(44, 32, 76, 56, rgb('#9fd3f0'));
  c.fillRect(81, 32, 2, 56, rgb('#ffffff'));
  // The curtains come after the window because they overlap its frame on both sides.
  c.fillRect(30, 22, 18, 80, rgb(['#c0504d', '#4f81bd', '#9bbb59'][variant % 3]));
  c.fillRect(116, 22, 18, 80, rgb(['#c0504d', '#4f81bd', '#9bbb59'][variant % 3]));
  // Bed with pillow and blanket.
  c.fillRect(150, 96, 130, 12, rgb('#6d4c35'));
  c.fillRect(154, 108, 122, 36, rgb('#ffffff'));
  // The blanket starts at x = 200, which leaves the pillow, 160 to 194, uncovered.
  c.fillRect(200, 110, 76, 34, rgb(['#f39c12', '#5dade2', '#af7ac5'][variant % 3]));
  roundRect(c, 160, 100, 34, 16, 6, rgb('#f7f7f7'));
  c.fillRect(150, 144, 130, 8, rgb('#6d4c35'));
  c.fillRect(150, 80, 8, 72, rgb('#5b3f2c'));
  // Wardrobe or desk.
  if (variant % 2 === 0) {
    c.fillRect(8, 70, 18, 80, rgb('#8d6748'));
  } else {
    c.fillRect(10, 110, 70, 6, rgb('#8d6748'));
    c.fillRect(14, 116, 4, 30, rgb('#8d6748'));
    c.fillRect(72, 116, 4, 30, rgb('#8d6748'));
    c.fillRect(56, 94, 4, 16, rgb('#444444'));
    c.fillPolygon(
      [
        [50, 94],
        [66, 94],
        [62, 84],
        [54, 84],
      ],
      rgb('#f4d03f'),
    );
  }
  c.fillRect(290, 60, 22, 22, rgb('#ffffff'));
  c.fillRect(293, 63, 16, 16, rgb('#7fb77e'));
  return c;
}

// ---- Facility icons (dark shapes on transparent; the app tints them) ------------------------

const INK = rgb('#333333');
/** Drawn white, then punched out to transparent by punchWhite. */
const HOLE = rgb('#ffffff');

/**
 * Each key becomes a file name under facility/, so renaming one changes the path the picture is
 * served from. The functions draw on a 64 by 64 canvas, and the order inside them counts: a HOLE
 * mark has to follow the INK it cuts into.
 */
const ICONS: Record<string, (c: Canvas) => void> = {
  wifi: (c) => {
    // From 45 to 135 degrees, a quarter circle facing up. The three bands share the dot's centre
    // and are 6 pixels thick with 6 pixels between them.
    const from = Math.PI / 4;
    const to = (3 * Math.PI) / 4;
    arc(c, 32, 50, 36, 42, from, to, INK);
    arc(c, 32, 50, 24, 30, from, to, INK);
    arc(c, 32, 50, 12, 18, from, to, INK);
    c.fillCircle(32, 50, 5, INK);
  },
  ac: (c) => {
    roundRect(c, 6, 14, 52, 22, 5, INK);
    c.fillRect(12, 28, 40, 3, HOLE);
    for (const x of [16, 32, 48])
      c.fillPolygon(
        [
          [x - 2, 40],
          [x + 2, 40],
          [x + 4, 54],
          [x, 54],
        ],
        INK,
      );
  },
  'kamar-mandi': (c) => {
    c.fillRect(8, 34, 48, 12, INK);
    roundRect(c, 10, 40, 44, 14, 6, INK);
    c.fillRect(14, 54, 4, 6, INK);
    c.fillRect(46, 54, 4, 6, INK);
    c.fillRect(12, 8, 4, 28, INK);
    c.fillRect(12, 8, 16, 4, INK);
    ellipse(c, 30, 16, 7, 4, INK);
    for (const [x, y] of [
      [26, 24],
      [32, 27],
      [38, 24],
    ])
      c.fillCircle(x, y, 1.8, INK);
  },
  kasur: (c) => {
    c.fillRect(6, 16, 6, 40, INK);
    c.fillRect(52, 30, 6, 26, INK);
    c.fillRect(6, 36, 52, 12, INK);
    roundRect(c, 14, 26, 14, 9, 3, INK);
  },
  lemari: (c) => {
    roundRect(c, 14, 6, 36, 50, 3, INK);
    c.fillRect(31, 10, 2, 42, HOLE);
    c.fillRect(26, 28, 3, 6, HOLE);
    c.fillRect(35, 28, 3, 6, HOLE);
    c.fillRect(14, 56, 6, 4, INK);
    c.fillRect(44, 56, 6, 4, INK);
  },
  meja: (c) => {
    c.fillRect(6, 30, 52, 6, INK);
    c.fillRect(10, 36, 4, 22, INK);
    c.fillRect(50, 36, 4, 22, INK);
    c.fillRect(36, 36, 14, 12, INK);
    c.fillRect(18, 14, 3, 16, INK);
    c.fillPolygon(
      [
        [12, 16],
        [28, 16],
        [24, 6],
        [16, 6],
      ],
      INK,
    );
  },
  dapur: (c) => {
    roundRect(c, 12, 26, 40, 24, 6, INK);
    c.fillRect(6, 30, 8, 4, INK);
    c.fillRect(50, 30, 8, 4, INK);
    ellipse(c, 32, 24, 22, 4, INK);
    c.fillRect(29, 16, 6, 6, INK);
    for (const x of [20, 32, 44])
      c.fillPolygon(
        [
          [x - 4, 60],
          [x + 4, 60],
          [x, 52],
        ],
        INK,
      );
  },
  laundry: (c) => {
    roundRect(c, 10, 6, 44, 52, 5, INK);
    c.fillRect(10, 18, 44, 2, HOLE);
    // Only the ring between the radii 11 and 15 is cut out, so the disc inside it stays dark and
    // reads as the drum door.
    arc(c, 32, 36, 11, 15, -Math.PI, Math.PI, HOLE);
    c.fillCircle(42, 13, 2, rgb('#ffffff'));
    c.fillCircle(35, 13, 2, rgb('#ffffff'));
  },
  'parkir-motor': (c) => {
    arc(c, 14, 46, 6, 10, -Math.PI, Math.PI, INK);
    arc(c, 50, 46, 6, 10, -Math.PI, Math.PI, INK);
    c.fillPolygon(
      [
        [16, 38],
        [28, 26],
        [44, 28],
        [50, 40],
        [22, 44],
      ],
      INK,
    );
    c.fillRect(26, 20, 14, 5, INK);
    c.fillRect(44, 16, 4, 14, INK);
  },
  cctv: (c) => {
    c.fillPolygon(
      [
        [6, 18],
        [46, 10],
        [50, 28],
        [10, 36],
      ],
      INK,
    );
    c.fillPolygon(
      [
        [46, 14],
        [56, 12],
        [58, 24],
        [50, 26],
      ],
      INK,
    );
    c.fillRect(24, 32, 5, 14, INK);
    c.fillRect(14, 44, 24, 5, INK);
    c.fillCircle(18, 24, 3, rgb('#ffffff'));
  },
};

/** Holes in icons: the white marks drawn above are punched out so the tint keeps its shape. */
function punchWhite(c: Canvas): void {
  // Pixels are four bytes each: red, green, blue, alpha. A pixel turns transparent when all three
  // colours exceed 200; INK, at 51 per channel, stays. Any other light colour used in an icon
  // would vanish too.
  for (let i = 0; i < c.pixels.length; i += 4) {
    if (c.pixels[i] > 200 && c.pixels[i + 1] > 200 && c.pixels[i + 2] > 200) c.pixels[i + 3] = 0;
  }
}

// ---- Avatars ---------------------------------------------------------------------------------

function avatar(variant: number): Canvas {
  const c = new Canvas(96, 96);
  const backgrounds = [
    '#7fb3d5',
    '#f5b041',
    '#76d7c4',
    '#f1948a',
    '#bb8fce',
    '#85c1e9',
    '#f8c471',
    '#82e0aa',
  ];
  const skins = [
    '#e0ac69',
    '#c68642',
    '#f1c27d',
    '#8d5524',
    '#ffdbac',
    '#d5a06b',
    '#b07a4a',
    '#e8b98a',
  ];
  const shirts = [
    '#2e86c1',
    '#c0392b',
    '#27ae60',
    '#8e44ad',
    '#d35400',
    '#16a085',
    '#2c3e50',
    '#b03a2e',
  ];
  c.fillCircle(48, 48, 48, rgb(backgrounds[variant % 8]));
  const skin = rgb(skins[variant % 8]);
  // True for variants 2 and 6 of the eight.
  const hijab = variant % 4 === 2;
  // The shoulders are an ellipse centred at y = 100, below the picture's edge, so only its upper
  // part shows. The second condition clips it to the round background and keeps the corners clear.
  c.fillWhere(
    (x, y) =>
      ((x - 48) / 34) ** 2 + ((y - 100) / 26) ** 2 <= 1 && (x - 48) ** 2 + (y - 48) ** 2 <= 48 ** 2,
    rgb(shirts[variant % 8]),
  );
  c.fillRect(42, 56, 12, 14, skin);
  // Painted before the face, whose smaller ellipse then leaves a border of cloth around it.
  if (hijab) ellipse(c, 48, 42, 25, 28, rgb(['#f5f5f5', '#1f618d', '#7d3c98'][variant % 3]));
  ellipse(c, 48, 40, 17, 20, skin);
  if (!hijab) {
    // Only the half of the ellipse above y = 32 is filled, which gives a straight hairline across
    // the forehead.
    c.fillWhere(
      (x, y) => ((x - 48) / 19) ** 2 + ((y - 32) / 15) ** 2 <= 1 && y < 32,
      rgb(variant % 3 === 0 ? '#2b1d0e' : '#1b1b1b'),
    );
    // Odd variants get fuller hair that reaches down almost to y = 40, so the eyes have to be
    // drawn after it.
    if (variant % 2 === 1) ellipse(c, 48, 30, 19, 10, rgb('#1b1b1b'));
  }
  c.fillCircle(41, 40, 2, rgb('#2b1d0e'));
  c.fillCircle(55, 40, 2, rgb('#2b1d0e'));
  // The mouth is the lower part of a ring with radii 4 and 6 around (48, 47); y > 48 drops the
  // rest and leaves a smile.
  c.fillWhere(
    (x, y) => (x - 48) ** 2 + (y - 47) ** 2 <= 36 && (x - 48) ** 2 + (y - 47) ** 2 >= 16 && y > 48,
    rgb('#8e3b2f'),
  );
  return c;
}

function placeholder(): Canvas {
  const c = new Canvas(320, 200, rgb('#e6e8eb'));
  roundRect(c, 120, 60, 80, 64, 8, rgb('#b8bec6'));
  // Refilling the inside with the background colour turns the solid block into a frame 8 pixels
  // thick.
  c.fillRect(128, 68, 64, 48, rgb('#e6e8eb'));
  c.fillPolygon(
    [
      [130, 114],
      [152, 86],
      [168, 104],
      [176, 96],
      [190, 114],
    ],
    rgb('#b8bec6'),
  );
  c.fillCircle(178, 80, 6, rgb('#b8bec6'));
  c.fillRect(110, 140, 100, 6, rgb('#cfd3d8'));
  c.fillRect(130, 152, 60, 6, rgb('#cfd3d8'));
  return c;
}

/**
 * Draws everything in memory and writes nothing. Keys are paths relative to the assets folder,
 * with forward slashes; variants count from 0 but file names from 1, so variant 0 is house-1.png.
 */
export function drawAll(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (let i = 0; i < 8; i++) files.set(`lodging/house-${i + 1}.png`, housePhoto(i).toPng());
  for (let i = 0; i < 3; i++) files.set(`lodging/room-${i + 1}.png`, roomPhoto(i).toPng());
  for (const [name, draw] of Object.entries(ICONS)) {
    const c = new Canvas(64, 64);
    draw(c);
    // Has to run between drawing and encoding: earlier there are no marks to remove, later the PNG
    // would keep them white.
    punchWhite(c);
    files.set(`facility/${name}.png`, c.toPng());
  }
  for (let i = 0; i < 8; i++) files.set(`avatar/avatar-${i + 1}.png`, avatar(i).toPng());
  files.set('placeholder.png', placeholder().toPng());
  return files;
}

// Files are written only when the script is run directly; importing drawAll leaves the disk alone.
if (require.main === module) {
  let total = 0;
  const files = drawAll();
  for (const [name, png] of files) {
    const path = join(OUT, name);
    // The parent folder of each picture is made first, as writeFileSync does not create folders.
    // With recursive set, one that already exists is no error.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, png);
    total += png.length;
  }
  console.log(`wrote ${files.size} pictures (${Math.round(total / 1024)} KB) to ${OUT}`);
}
