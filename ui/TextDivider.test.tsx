/*
 * Renders the divider in memory and reads back the styles each part ends up with, found by test
 * id. One case leaves the inputs out to pin the defaults, the other sets them all to pin which
 * style wins. Nothing is measured, so widths and heights are checked as style values, not as
 * laid-out pixels.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextDivider } from './TextDivider';

/**
 * Flattens the style array into one object in which later entries win. Both lines share a test id,
 * so index 0 is the one before the text and 1 the one after.
 */
function styleOf(testId: string, index = 0) {
  return StyleSheet.flatten(screen.getAllByTestId(testId)[index].props.style);
}

describe('TextDivider', () => {
  it('with only a text draws black lines 1 high and 3 of blank space each side of the text', async () => {
    await render(<TextDivider text="   Batas Akhir Data  " />);
    for (const index of [0, 1]) {
      expect(styleOf('text-divider-line', index)).toMatchObject({
        height: 1,
        backgroundColor: 'black',
        flex: 1,
      });
    }
    const text = styleOf('text-divider-text');
    expect(text.paddingHorizontal).toBe(3);
    expect(text.fontSize).toBeUndefined();
    expect(styleOf('text-divider').marginHorizontal).toBe(0);
    expect(screen.getByTestId('text-divider-text').props.children).toBe('   Batas Akhir Data  ');
  });

  it('applies every input, styles laid over the defaults', async () => {
    await render(
      <TextDivider
        text={42}
        thickness={2}
        lineColor="red"
        fontSize={12}
        textPadding={8}
        hrPadding={5}
        hrStyles={{ marginTop: 4 }}
        textStyles={{ color: 'blue', paddingHorizontal: 1 }}
      />,
    );
    expect(styleOf('text-divider-line', 1)).toMatchObject({ height: 2, backgroundColor: 'red' });
    // textPadding gives 8, but textStyles comes later in the array, so its 1 wins.
    expect(styleOf('text-divider-text')).toMatchObject({
      fontSize: 12,
      color: 'blue',
      paddingHorizontal: 1,
    });
    expect(styleOf('text-divider')).toMatchObject({
      marginHorizontal: 5,
      marginTop: 4,
      flexDirection: 'row',
    });
    expect(screen.getByText('42')).toBeTruthy();
  });
});
