// Phones: React Native's Animated carries its own lists; nothing to hand over.
import type { AnimatedListsAdapter } from './animatedLists.types';

export function provideAnimatedLists(): void {}

// The adapter whole: an export missing here or drifting from animatedLists.types.ts fails the type check.
const _adapter = { provideAnimatedLists } satisfies AnimatedListsAdapter;
