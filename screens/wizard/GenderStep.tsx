// Step 1 of the wizard: which guests the property accepts, chosen in the option chooser.
import { View } from 'react-native';

import type { AllowedGender } from '../../backend/records';
import { addDetailPropertyDispatch, forwardScreenInputPropertyDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectChosenGenderRule } from '../../state/selectors';
import { ToastComponent } from '../../ui/ToastComponent';
import { ChoiceField } from './FormFields';
import { formStyles } from './formStyles';
import { isChosen } from './informationChecks';
import { StepFooter } from './StepFooter';
import type { StepProps } from './stepProps';
import { ALLOWED_GENDER_LABEL, CHOOSE_GENDER_TEXT, NO_GENDER_MESSAGE } from './texts';

// The doubled word is the message as the partner has always seen it.

export default function GenderStep({ navigation, step }: StepProps) {
  const dispatch = useAppDispatch();
  // The choice is read from the store and has no local copy. The chooser is pushed above this
  // screen, so the step stays mounted and redraws when the stored rule changes.
  const rule = useAppSelector(selectChosenGenderRule);
  // One test decides the forward guard, the field's text and its grey style, so the field cannot
  // look filled while the guard refuses it.
  const chosen = isChosen(rule);

  const _handleForward = () => {
    if (!chosen) {
      ToastComponent(NO_GENDER_MESSAGE);
      return;
    }
    // The cast only satisfies the type checker; nothing is converted or checked at run time, so
    // the stored rule's id goes into the property details exactly as it is.
    dispatch(addDetailPropertyDispatch({ allowed_gender: rule.id as AllowedGender }));
    dispatch(forwardScreenInputPropertyDispatch(step));
  };

  // A chosen rule without a name shows an empty field, not the hint, because the hint depends on
  // chosen alone.
  return (
    <View style={formStyles.page} testID="wizard-step-gender">
      <View style={[formStyles.scroll, formStyles.scrollContent]}>
        <ChoiceField
          label={ALLOWED_GENDER_LABEL}
          text={chosen ? String(rule.name ?? '') : CHOOSE_GENDER_TEXT}
          placeholder={!chosen}
          onPress={() =>
            navigation.navigate('ChooseData', { target: 'choose_gender_allowed_property' })
          }
          testID="gender-field"
        />
      </View>
      <StepFooter onForward={_handleForward} />
    </View>
  );
}
