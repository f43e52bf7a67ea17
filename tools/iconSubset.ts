// Cuts the icon fonts down to the glyphs the app draws (ui/iconNames.ts): writes, for each family,
// ui/icons/<Family>.ttf holding only those glyphs and ui/icons/glyphs.json with only those names.
// The web and phone bundles carry these instead of the whole fonts and glyph maps. Run by the
// builds; writes nothing when the files are up to date. `--check` only says whether they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { ICON_NAMES, type IconFamily } from '../ui/iconNames';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICONS_DIR = join(ROOT, 'ui/icons');
export const GLYPHS_FILE = join(ICONS_DIR, 'glyphs.json');

export type Glyphs = Record<IconFamily, Record<string, number>>;

/** The whole glyph map of a family, as the icon library ships it. */
export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

/** The names the app draws, with their code points; throws on a name the family does not have. */
export function subsetGlyphs(): Glyphs {
  const glyphs = {} as Glyphs;
  for (const family of Object.keys(ICON_NAMES) as IconFamily[]) {
    const full = fullGlyphMap(family);
    const names = [...ICON_NAMES[family]].sort();
    const missing = names.filter((name) => typeof full[name] !== 'number');
    if (missing.length) throw new Error(`${family} has no icon named ${missing.join(', ')}`);
    glyphs[family] = Object.fromEntries(names.map((name) => [name, full[name]]));
  }
  return glyphs;
}

/** The family's font holding only the given code points. */
export function subsetFont(family: IconFamily, codePoints: number[]): Buffer {
  const font = Font.create(readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`)), {
    type: 'ttf',
    subset: [...new Set(codePoints)].sort((a, b) => a - b),
    hinting: false,
  });
  return font.write({ type: 'ttf', toBuffer: true, hinting: false });
}

function writeIfChanged(path: string, content: Buffer | string, check: boolean): boolean {
  let current: Buffer | null = null;
  try {
    current = readFileSync(path);
  } catch {
    current = null;
  }
  const next = typeof content === 'string' ? Buffer.from(content) : content;
  if (current !== null && current.equals(next)) return false;
  if (!check) writeFileSync(path, next);
  return true;
}

/** Writes the cut fonts and the glyph map; returns the files that were (or, checking, would be) changed. */
export function writeIconSubset(check = false): string[] {
  const glyphs = subsetGlyphs();
  const changed: string[] = [];
  const json = JSON.stringify(glyphs, null, 2) + '\n';
  if (writeIfChanged(GLYPHS_FILE, json, check)) changed.push(GLYPHS_FILE);
  for (const family of Object.keys(glyphs) as IconFamily[]) {
    const path = join(ICONS_DIR, `${family}.ttf`);
    if (writeIfChanged(path, subsetFont(family, Object.values(glyphs[family])), check))
      changed.push(path);
  }
  return changed;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  const changed = writeIconSubset(check);
  if (check && changed.length) {
    console.error(
      `The icon subset is out of date (npx tsx tools/iconSubset.ts): ${changed.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(
    changed.length ? `icon subset written: ${changed.length} file(s)` : 'icon subset up to date',
  );
}
