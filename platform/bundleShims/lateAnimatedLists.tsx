// React Native Web's Animated.FlatList and Animated.SectionList, bound late: Animated (which the
// stack's cards use before the sign-in) names them, and with them the whole virtualized list
// machinery would load before the sign-in. Here they are placeholders that draw the real components
// once the code that brings those has handed them over (`provideAnimatedLists`, run by the signed-in
// screens' module, the only code that draws them).
import { type ComponentType, forwardRef, type Ref } from 'react';

/** A list component as the placeholders hand it their props and ref. */
export type LateListComponent = ComponentType<{ ref?: Ref<unknown> }>;

type Lists = { FlatList: LateListComponent; SectionList: LateListComponent };

const provided: Partial<Lists> = {};

/** Hands over the real components (the signed-in screens' module does, once it has arrived). */
export function provideAnimatedLists(lists: Lists): void {
  Object.assign(provided, lists);
}

export function lateList(name: keyof Lists) {
  const Late = forwardRef<unknown, object>(function LateList(props, ref) {
    const List = provided[name];
    if (!List) throw new Error(`Animated.${name} drawn before its code arrived`);
    return <List {...props} ref={ref} />;
  });
  Late.displayName = `Animated(${name})`;
  return Late;
}
