// The icons' cut fonts: every name the code draws is in the cut, the cut holds those glyphs and
// no others, and the files the bundles carry are the ones the tool writes from ui/iconNames.ts.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Font } from 'fonteditor-core';

import {
  GLYPHS_FILE,
  ICONS_DIR,
  fullGlyphMap,
  writeIconSubset,
  type Glyphs,
} from '../tools/iconSubset';
import { ICON_NAMES, type IconFamily } from './iconNames';

const ROOT = join(__dirname, '..');
const FAMILIES = Object.keys(ICON_NAMES) as IconFamily[];
const glyphs = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8')) as Glyphs;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Each family's names drawn in the code: every text in the `name` of an element of that family. */
function namesDrawn(): { family: IconFamily; name: string; file: string }[] {
  const drawn: { family: IconFamily; name: string; file: string }[] = [];
  const element = new RegExp(
    `<(${FAMILIES.join('|')})\\b([^>]*?)\\bname=(\\{[^}]*\\}|"[^"]*"|'[^']*')`,
    'gs',
  );
  for (const file of ['app', 'screens', 'ui', 'platform'].flatMap((dir) =>
    sourceFiles(join(ROOT, dir)),
  )) {
    const text = readFileSync(file, 'utf8');
    for (const [, family, , value] of text.matchAll(element)) {
      for (const [, , name] of value.matchAll(/(["'])([^"']+)\1/g)) {
        drawn.push({ family: family as IconFamily, name, file: relative(ROOT, file) });
      }
    }
  }
  return drawn;
}

describe('the icons', () => {
  it('cut to every name the code draws, by family', () => {
    const drawn = namesDrawn();
    // The reading finds the icons (a reading that found none would pass anything).
    expect(new Set(drawn.map((d) => d.family))).toEqual(new Set(FAMILIES));
    const missing = drawn.filter(({ family, name }) => !(name in glyphs[family]));
    expect(missing).toEqual([]);
  });

  it.each(FAMILIES)(
    '%s: its glyph map holds only the listed names, at the library’s code points',
    (family) => {
      const full = fullGlyphMap(family);
      expect(Object.keys(glyphs[family]).sort()).toEqual([...ICON_NAMES[family]].sort());
      for (const [name, codePoint] of Object.entries(glyphs[family]))
        expect(codePoint).toBe(full[name]);
    },
  );

  it.each(FAMILIES)('%s: its cut font draws exactly the listed glyphs', (family) => {
    const font = Font.create(readFileSync(join(ICONS_DIR, `${family}.ttf`)), { type: 'ttf' }).get();
    // Glyph 0 is the font's "missing glyph" box, whatever the code points its cmap leaves on it.
    const drawnGlyphs = font.glyf.slice(1).filter((glyph) => (glyph.unicode ?? []).length > 0);
    const codePoints = drawnGlyphs.flatMap((glyph) => glyph.unicode).sort((a, b) => a - b);
    expect(codePoints).toEqual([...new Set(Object.values(glyphs[family]))].sort((a, b) => a - b));
    for (const glyph of drawnGlyphs) expect(glyph.contours?.length ?? 0).toBeGreaterThan(0);
  });

  it('carries the files the tool writes from the list (npx tsx tools/iconSubset.ts)', () => {
    expect(writeIconSubset(true)).toEqual([]);
  });
});
