// The web: React Native Web's Animated.FlatList and Animated.SectionList, handed to the late-bound
// placeholders that Animated names (tools/bundleShims.js resolves these two imports, from this file
// only, to the library's own modules).
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import type { AnimatedListsAdapter } from './animatedLists.types';
import { provideAnimatedLists as provide } from './bundleShims/lateAnimatedLists';

export function provideAnimatedLists(): void {
  provide({ FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
}

// The adapter whole: an export missing here or drifting from animatedLists.types.ts fails the type check.
const _adapter = { provideAnimatedLists } satisfies AnimatedListsAdapter;
