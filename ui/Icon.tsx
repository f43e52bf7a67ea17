// The app's icons: one component per icon family, each drawing from that family's font cut down
// to the glyphs the app draws (ui/iconNames.ts; the cut fonts and their glyph map in ui/icons/ are
// written by tools/iconSubset.ts). Screens draw icons through these, never through the icon
// library's own families, whose whole fonts and glyph maps the bundles would otherwise carry. The
// browser draws the same glyphs without the icon library and its font loader (Icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icons/glyphs.json';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// Font names of their own, so that a cut font never stands in for a whole one of the same family.
export const AntDesign = createIconSet(
  glyphs.AntDesign as Record<IconName<'AntDesign'>, number>,
  'mp-antdesign',
  require('./icons/AntDesign.ttf'),
);
export const FontAwesome = createIconSet(
  glyphs.FontAwesome as Record<IconName<'FontAwesome'>, number>,
  'mp-fontawesome',
  require('./icons/FontAwesome.ttf'),
);
export const Ionicons = createIconSet(
  glyphs.Ionicons as Record<IconName<'Ionicons'>, number>,
  'mp-ionicons',
  require('./icons/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons as Record<IconName<'MaterialCommunityIcons'>, number>,
  'mp-materialcommunityicons',
  require('./icons/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons as Record<IconName<'MaterialIcons'>, number>,
  'mp-materialicons',
  require('./icons/MaterialIcons.ttf'),
);

/** Loads every cut icon font ahead of the screens that draw them (they are a few KB in all). */
export function loadIconFonts(): Promise<void> {
  const families = [AntDesign, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons];
  return Promise.all(families.map((family) => family.loadFont())).then(() => undefined);
}
