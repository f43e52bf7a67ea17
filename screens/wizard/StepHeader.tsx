// The wizard's step indicator: four steps, only the current one standing out (a larger white
// marker with a dark number); finished steps and steps to come are drawn alike. Screen readers
// hear it in words ("Langkah 2 dari 4: Detail Properti") instead of the drawing's numbers. Its
// texts stand in rooms of a fixed size: with large text they grow to at most 1.3 times their size.
import { Platform, View } from 'react-native';
import StepIndicator from 'react-native-step-indicator';

import { useFontScale } from '../../ui/fontScale';
import { BLACK_FONT, TEXT_ON_COLOUR } from '../../ui/palette';
import { SpokenOnly } from '../../ui/ScreenHeading';
import { STEP_LABELS } from './texts';

const INDICATOR_STYLES = {
  stepIndicatorSize: 25,
  currentStepIndicatorSize: 30,
  separatorStrokeWidth: 2,
  currentStepStrokeWidth: 3,
  stepStrokeWidth: 3,
  stepStrokeCurrentColor: BLACK_FONT,
  stepStrokeFinishedColor: BLACK_FONT,
  stepStrokeUnFinishedColor: BLACK_FONT,
  separatorFinishedColor: BLACK_FONT,
  separatorUnFinishedColor: BLACK_FONT,
  stepIndicatorFinishedColor: BLACK_FONT,
  stepIndicatorUnFinishedColor: BLACK_FONT,
  stepIndicatorCurrentColor: TEXT_ON_COLOUR,
  stepIndicatorLabelFontSize: 13,
  currentStepIndicatorLabelFontSize: 13,
  stepIndicatorLabelCurrentColor: BLACK_FONT,
  stepIndicatorLabelFinishedColor: TEXT_ON_COLOUR,
  stepIndicatorLabelUnFinishedColor: TEXT_ON_COLOUR,
  labelColor: BLACK_FONT,
  currentStepLabelColor: BLACK_FONT,
  labelSize: 13,
};

/** The most the indicator's texts grow with the device's font scale. */
const MOST_GROWTH = 1.3;

/** The indicator's styles at this font scale: its text sizes so that they grow at most 1.3 times. */
export function indicatorStyles(fontScale: number): typeof INDICATOR_STYLES {
  if (fontScale <= MOST_GROWTH) return INDICATOR_STYLES;
  const shrink = MOST_GROWTH / fontScale;
  return {
    ...INDICATOR_STYLES,
    stepIndicatorLabelFontSize: INDICATOR_STYLES.stepIndicatorLabelFontSize * shrink,
    currentStepIndicatorLabelFontSize: INDICATOR_STYLES.currentStepIndicatorLabelFontSize * shrink,
    labelSize: INDICATOR_STYLES.labelSize * shrink,
  };
}

/** The indicator's current step for a step value: the room types (4) show the fourth step. */
export function indicatorPosition(step: number): number {
  return step === 4 ? 3 : step;
}

/** What the indicator says to screen readers: "Langkah 2 dari 4: Detail Properti". */
export function stepText(step: number): string {
  const position = indicatorPosition(step);
  return `Langkah ${position + 1} dari ${STEP_LABELS.length}: ${STEP_LABELS[position] ?? ''}`;
}

export function StepHeader({ step }: { step: number }) {
  const fontScale = useFontScale();
  return (
    <View>
      <SpokenOnly text={stepText(step)} testID="step-text" />
      <View
        // In the browser inert: out of the tab order and of what readers find.
        ref={(view: unknown) => {
          if (Platform.OS === 'web' && view) (view as { inert: boolean }).inert = true;
        }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <StepIndicator
          customStyles={indicatorStyles(fontScale)}
          currentPosition={indicatorPosition(step)}
          stepCount={STEP_LABELS.length}
          labels={STEP_LABELS}
        />
      </View>
    </View>
  );
}
