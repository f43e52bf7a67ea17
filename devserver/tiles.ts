// Plain drawn map tiles under /static/tiles/{z}/{x}/{y}.png, so the web map shows streets and
// parks offline and in tests. Streets follow whole-world pixel positions, so they run on across
// tile edges; the picture says nothing true about any place.
import { Canvas, type Rgba } from '../tools/png';

export const TILE_SIZE = 256;
const MAX_ZOOM = 22;
/** Drawn tiles kept for reuse; a map shows a few dozen at a time. */
const CACHE_LIMIT = 512;

const LAND: Rgba = [242, 239, 233, 255];
const STREET: Rgba = [255, 255, 255, 255];
const MAIN_STREET: Rgba = [252, 214, 164, 255];
const PARK: Rgba = [200, 230, 190, 255];
const WATER: Rgba = [170, 211, 223, 255];

const cache = new Map<string, Buffer>();

/** The tile's numbers, or null when they name no tile of the world. */
export function tileOf(path: string): { z: number; x: number; y: number } | null {
  const m = /^\/static\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/.exec(path);
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

/** A small deterministic hash of a block's position, 0 to 1. */
function noise(a: number, b: number): number {
  const n = Math.sin(a * 127.1 + b * 311.7) * 43758.5453;
  return n - Math.floor(n);
}

function draw(z: number, x: number, y: number): Buffer {
  const c = new Canvas(TILE_SIZE, TILE_SIZE, LAND);
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  // Blocks of 64 pixels at every zoom: a denser town the closer one looks.
  const block = 64;
  for (let py = 0; py < TILE_SIZE; py += 1) {
    const gy = top + py;
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const gx = left + px;
      const bx = Math.floor(gx / block);
      const by = Math.floor(gy / block);
      const inX = gx - bx * block;
      const inY = gy - by * block;
      const kind = noise(bx + z * 1000, by);
      let colour: Rgba | null = null;
      if (kind > 0.95) colour = WATER;
      else if (kind > 0.85) colour = PARK;
      const main = (bx % 4 === 0 && inX < 6) || (by % 4 === 0 && inY < 6);
      if (main) colour = MAIN_STREET;
      else if (inX < 3 || inY < 3) colour = STREET;
      if (colour) c.pixels.set(colour, (py * TILE_SIZE + px) * 4);
    }
  }
  return c.toPng();
}

/** The PNG bytes of one tile, drawn once and then kept. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
