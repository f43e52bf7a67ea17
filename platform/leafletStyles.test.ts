// The map's style sheet travels with the map's own code: the text it lays into the page is
// Leaflet's own, as installed (npx tsx tools/leafletStyles.ts writes it).
import { readFileSync } from 'node:fs';

import { LEAFLET_STYLES_FILE, leafletStylesModule } from '../tools/leafletStyles';

it("carries Leaflet's style sheet as installed", () => {
  expect(readFileSync(LEAFLET_STYLES_FILE, 'utf8')).toBe(leafletStylesModule());
});
