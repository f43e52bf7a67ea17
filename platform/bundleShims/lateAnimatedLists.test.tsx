// Animated's late-bound lists draw the real ones once handed over, props and ref passed through.
import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import AnimatedFlatList from './AnimatedFlatList';
import AnimatedSectionList from './AnimatedSectionList';
import { provideAnimatedLists } from './lateAnimatedLists';

/**
 * Puts its own name both on screen, under the testID it was given, and into the ref, so one render
 * shows which list was drawn and whether props and ref came through.
 */
const fakeList = (name: string) =>
  forwardRef<unknown, { testID?: string }>(function FakeList({ testID }, ref) {
    // A ref can also be a function or null; only the objects createRef makes are written to.
    if (typeof ref === 'object' && ref) ref.current = name;
    return <Text testID={testID}>{name}</Text>;
  });

describe('Animated lists bound late', () => {
  // Has to run before the next test: the lists handed over there stay in the module's state, and
  // the placeholder would then draw instead of throwing.
  it('refuse to draw before their code has arrived', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<AnimatedFlatList />)).rejects.toThrow(
      'Animated.FlatList drawn before its code arrived',
    );
    quiet.mockRestore();
  });

  it('draw the lists handed over, with their props and ref', async () => {
    provideAnimatedLists({ FlatList: fakeList('flat'), SectionList: fakeList('sections') });
    const flatRef = createRef<unknown>();
    const sectionRef = createRef<unknown>();
    // Typed as a plain object because the placeholders declare no testID of their own.
    const props = { testID: 'list' } as object;
    await render(
      <>
        <AnimatedFlatList {...props} ref={flatRef} />
        <AnimatedSectionList ref={sectionRef} />
      </>,
    );
    expect(screen.getByTestId('list')).toHaveTextContent('flat');
    expect(screen.getByText('sections')).toBeTruthy();
    expect(flatRef.current).toBe('flat');
    expect(sectionRef.current).toBe('sections');
  });
});
