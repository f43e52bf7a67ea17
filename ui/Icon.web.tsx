// The browser's icons: the same families, names and cut fonts as on phones (Icon.tsx), drawn as a
// glyph of a text in that family's font. The fonts are declared in the page once, when this module
// first runs; the browser fetches a font when a glyph of it is first drawn.
import { forwardRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphs from './icons/glyphs.json';
import type { IconFamily, IconName } from './iconNames';

export type { IconName } from './iconNames';

export interface IconProps<G extends string> extends TextProps {
  name: G;
  /** @default 12 */
  size?: number;
  color?: string;
}

type IconComponent<G extends string> = ForwardRefExoticComponent<
  IconProps<G> & RefAttributes<Text>
> & {
  /** Waits until the family's font is there. */
  loadFont(): Promise<void>;
};

/** What the bundler gives for a font file: its address (or a record holding it). */
type FontFile = string | { uri: string } | { default: string };

function addressOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  return 'uri' in file ? file.uri : file.default;
}

const FONTS_ID = 'icon-fonts';
const declared: string[] = [];

function declareFont(fontName: string, file: FontFile): void {
  declared.push(
    `@font-face{font-family:"${fontName}";src:url("${addressOf(file)}") format("truetype");font-display:block}`,
  );
  if (typeof document === 'undefined') return;
  let style = document.getElementById(FONTS_ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = FONTS_ID;
    document.head.appendChild(style);
  }
  style.textContent = declared.join('\n');
}

function iconSet<F extends IconFamily>(
  family: F,
  fontName: string,
  file: FontFile,
): IconComponent<IconName<F>> {
  const map = glyphs[family] as Record<string, number>;
  declareFont(fontName, file);
  const Icon = forwardRef<Text, IconProps<IconName<F>>>(function Icon(
    { name, size = 12, color, style, children, ...props },
    ref,
  ) {
    const glyph = name in map ? String.fromCodePoint(map[name]) : '?';
    return (
      <Text
        ref={ref}
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  });
  Icon.displayName = family;
  const loadFont = async (): Promise<void> => {
    if (typeof document === 'undefined' || !document.fonts) return;
    await document.fonts.load(`16px "${fontName}"`);
  };
  return Object.assign(Icon, { loadFont });
}

// Font names of their own, so that a cut font never stands in for a whole one of the same family.
export const AntDesign = iconSet('AntDesign', 'mp-antdesign', require('./icons/AntDesign.ttf'));
export const FontAwesome = iconSet(
  'FontAwesome',
  'mp-fontawesome',
  require('./icons/FontAwesome.ttf'),
);
export const Ionicons = iconSet('Ionicons', 'mp-ionicons', require('./icons/Ionicons.ttf'));
export const MaterialCommunityIcons = iconSet(
  'MaterialCommunityIcons',
  'mp-materialcommunityicons',
  require('./icons/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = iconSet(
  'MaterialIcons',
  'mp-materialicons',
  require('./icons/MaterialIcons.ttf'),
);

/** Loads every cut icon font ahead of the screens that draw them (they are a few KB in all). */
export function loadIconFonts(): Promise<void> {
  const families = [AntDesign, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons];
  return Promise.all(families.map((family) => family.loadFont())).then(() => undefined);
}
