// Every icon the app draws, by family. The build cuts each family's font down to these glyphs
// (tools/iconSubset.ts writes ui/icons/), so a name drawn anywhere must be listed here: the icon
// components take only these names, and a test reads the code for the names it draws.
export const ICON_NAMES = {
  AntDesign: ['plus'],
  FontAwesome: ['star', 'user'],
  Ionicons: [
    'arrow-forward',
    'chatbubble-outline',
    'chevron-forward',
    'eye',
    'eye-off',
    'home',
    'person-outline',
    'radio-button-off',
    'radio-button-on',
  ],
  MaterialCommunityIcons: ['map-marker'],
  MaterialIcons: [
    'add',
    'add-a-photo',
    'arrow-forward',
    'chat',
    'close',
    'edit',
    'error-outline',
    'history',
    'logout',
    'photo-camera',
    'refresh',
    'save',
    'schedule',
    'warning',
  ],
} as const;

export type IconFamily = keyof typeof ICON_NAMES;

/** The names a family's component takes: only those of the cut font. */
export type IconName<F extends IconFamily> = (typeof ICON_NAMES)[F][number];
