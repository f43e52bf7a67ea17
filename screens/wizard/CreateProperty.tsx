// The property creation wizard: one screen whose steps are views swapped by the store's step
// value. The chooser and the map picker are pushed above it, so the step on show keeps its inputs.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { resetPageSettingDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectWizardStep } from '../../state/selectors';
import { BACKGROUND_INPUT_PROPERTY, TEXT_ON_ACCENT } from '../../ui/palette';
import CompletionStep from './CompletionStep';
import FacilitiesStep from './FacilitiesStep';
import GenderStep from './GenderStep';
import InformationStep from './InformationStep';
import RoomTypesStep from './RoomTypesStep';
import { StepHeader } from './StepHeader';
import TermsStep from './TermsStep';
import { useLeaveGuard } from '../useLeaveGuard';
import { LEAVE_WIZARD_MESSAGE, PROPERTY_DATA_TITLE } from './texts';

/** Steps that hold only what earlier steps stored: reaching one means something was entered. */
const ENTERED_BY_REACHING = new Set([1, 2, 3]);

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <Text style={titleStyle}>{PROPERTY_DATA_TITLE}</Text>,
};

const titleStyle = { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 18 } as const;

/** Steps shown over the whole height, without the step header. */
const FULL_HEIGHT_STEPS = new Set([3, 5]);

type Props = StackScreenProps<RootStackParamList, 'CreateProperty'>;

export default function CreateProperty({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const step = useAppSelector(selectWizardStep);
  // Nothing is drawn until the step value is back at 0, so the last run's step never shows.
  const [started, setStarted] = useState(false);
  // The step whose own inputs hold something the partner entered (its inputs go with the step).
  const [enteredAt, setEnteredAt] = useState<number | null>(null);
  const onEntered = useCallback(
    (at: number, entered: boolean) =>
      setEnteredAt((current) => (entered ? at : current === at ? null : current)),
    [],
  );
  const holdsEntries = started && (ENTERED_BY_REACHING.has(step) || enteredAt === step);
  // Leaving (back arrow, back key, the browser's back) with anything entered asks first; the
  // completion step's "Kembali ke Daftar Properti" leaves after the work is saved.
  useLeaveGuard(holdsEntries, LEAVE_WIZARD_MESSAGE, navigation);

  useLayoutEffect(() => {
    dispatch(resetPageSettingDispatch());
    // eslint-disable-next-line react-hooks/set-state-in-effect -- drawn only once the reset is in
    setStarted(true);
  }, [dispatch]);

  if (!started) return <View style={styles.page} testID="create-property" />;

  const fullHeight = FULL_HEIGHT_STEPS.has(step);
  return (
    <View style={styles.page} testID="create-property">
      {!fullHeight && (
        <View style={styles.header} testID="wizard-step-header">
          <StepHeader step={step} />
        </View>
      )}
      <View style={fullHeight ? styles.fullStep : styles.step} testID={`wizard-step-${step}`}>
        <StepView step={step} navigation={navigation} onEntered={onEntered} />
      </View>
    </View>
  );
}

function StepView({
  step,
  navigation,
  onEntered,
}: {
  step: number;
  navigation: Props['navigation'];
  onEntered: (at: number, entered: boolean) => void;
}) {
  const entered = (entries: boolean) => onEntered(step, entries);
  switch (step) {
    case 0:
      return <InformationStep navigation={navigation} step={step} onEntered={entered} />;
    case 1:
      return <GenderStep navigation={navigation} step={step} />;
    case 2:
      return <FacilitiesStep step={step} />;
    case 3:
      return <TermsStep step={step} />;
    case 4:
      return <RoomTypesStep navigation={navigation} step={step} onEntered={entered} />;
    case 5:
      return <CompletionStep navigation={navigation} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_INPUT_PROPERTY },
  header: { height: '15%', justifyContent: 'flex-end', paddingBottom: 4 },
  step: { height: '85%' },
  fullStep: { height: '100%' },
});
