// Step 0 of the wizard: the property's information, checked and left in the store for the
// submission.
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import {
  addInformationPropertyDispatch,
  forwardScreenInputPropertyDispatch,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectChosenCity,
  selectChosenPosition,
  selectChosenPropertyType,
  selectChosenProvince,
} from '../../state/selectors';
import { ToastComponent } from '../../ui/ToastComponent';
import { formStyles } from './formStyles';
import {
  EMPTY_INFORMATION,
  buildInformationRecord,
  firstInformationProblem,
  type InformationChoices,
  type InformationValues,
} from './informationChecks';
import { PropertyInformationForm } from './PropertyInformationForm';
import { StepFooter } from './StepFooter';
import type { StepProps } from './stepProps';

/** Whether the step's own fields hold anything entered (the choices are the last run's). */
export function holdsInformation(values: InformationValues): boolean {
  // An empty string marks a free photo slot, and text counts only after trimming. A name of two
  // spaces with no photos gives false; a name of "A" or a single photo gives true.
  return (
    values.photos.some((photo) => photo !== '') ||
    [values.name, values.address, values.description].some((text) => text.trim() !== '')
  );
}

export default function InformationStep({ navigation, step, onEntered }: StepProps) {
  const dispatch = useAppDispatch();
  const province = useAppSelector(selectChosenProvince);
  const city = useAppSelector(selectChosenCity);
  const propertyType = useAppSelector(selectChosenPropertyType);
  const position = useAppSelector(selectChosenPosition);
  // Rebuilt from the store on each render, so a forward press checks the choices as last drawn,
  // together with the field values held in the ref.
  const choices: InformationChoices = { province, city, propertyType, position };
  // Starts from the same constant as the form's initial prop, so pressing forward before any edit
  // checks what the form was given. Being a ref, it takes edits without redrawing this step.
  const values = useRef<InformationValues>(EMPTY_INFORMATION);

  const _handleForward = () => {
    // Null means everything passed. Otherwise only the first problem is shown and the step stays,
    // with nothing stored.
    const problem = firstInformationProblem(values.current, choices);
    if (problem !== null) {
      ToastComponent(problem);
      return;
    }
    dispatch(addInformationPropertyDispatch(buildInformationRecord(values.current, choices)));
    dispatch(forwardScreenInputPropertyDispatch(step));
  };

  return (
    <View style={formStyles.page} testID="wizard-step-information">
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <PropertyInformationForm
          initial={EMPTY_INFORMATION}
          choices={choices}
          onChange={(next) => {
            // Replaces the held object instead of writing into it, which keeps the shared
            // EMPTY_INFORMATION unchanged. The report that follows works both ways: emptying the
            // fields again sends false, and CreateProperty then stops asking before leaving.
            values.current = next;
            onEntered?.(holdsInformation(next));
          }}
          onOpenChooser={(target) => navigation.navigate('ChooseData', { target })}
          onOpenMap={(target) => navigation.navigate('SetLatLngMap', { target })}
        />
      </ScrollView>
      <StepFooter onForward={_handleForward} />
    </View>
  );
}
