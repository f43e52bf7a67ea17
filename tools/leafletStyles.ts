// Writes platform/leafletStyles.web.ts: Leaflet's style sheet as a text that the map's own chunk
// lays into the page when a map is first shown. Imported as a style sheet, the web export would
// link it from the page's head, where it holds the first paint until it arrives. Run by the web
// build; writes nothing when the file is up to date.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const LEAFLET_STYLES_FILE = join(ROOT, 'platform/leafletStyles.web.ts');

export function leafletStylesModule(): string {
  const css = readFileSync(join(ROOT, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return (
    '// Written by tools/leafletStyles.ts from leaflet/dist/leaflet.css: do not edit.\n' +
    `export const LEAFLET_CSS = ${JSON.stringify(css)};\n`
  );
}

if (require.main === module) {
  const next = leafletStylesModule();
  let current = '';
  try {
    current = readFileSync(LEAFLET_STYLES_FILE, 'utf8');
  } catch {
    current = '';
  }
  if (current !== next) writeFileSync(LEAFLET_STYLES_FILE, next);
}
