// Animated's FlatList and SectionList where the bundle binds them late (the web: see
// platform/bundleShims/lateAnimatedLists.tsx).
export interface AnimatedListsAdapter {
  /** Hands the real lists over to Animated; the signed-in screens' module runs it once. */
  provideAnimatedLists(): void;
}
