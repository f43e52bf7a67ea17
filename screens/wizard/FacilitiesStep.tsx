// Step 2 of the wizard: the facilities the property offers, at least one, left in the store.
import { useRef } from 'react';
import { View } from 'react-native';

import type { Id } from '../../backend/records';
import {
  addFacilityPropertyDispatch,
  forwardScreenInputPropertyDispatch,
} from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { ToastComponent } from '../../ui/ToastComponent';
import { FacilityPicker, type CatalogueState } from './FacilityPicker';
import { formStyles } from './formStyles';
import { StepFooter } from './StepFooter';
import type { StepProps } from './stepProps';
import { CATALOGUE_MISSING_MESSAGE, NO_FACILITY_MESSAGE } from './texts';

/**
 * Takes no onEntered callback: CreateProperty counts step 2 as holding entries as soon as it is
 * reached, so ticks need no reporting.
 */
export default function FacilitiesStep({ step }: Pick<StepProps, 'step'>) {
  const dispatch = useAppDispatch();
  // The ids ticked, in tick order. A ref is enough because nothing drawn here depends on them;
  // FacilityPicker keeps its own copy for the boxes and hands over the whole list on each toggle.
  const selection = useRef<Id[]>([]);
  const catalogue = useRef<CatalogueState>('loading');

  const _handleForward = () => {
    if (selection.current.length === 0) {
      // Without a catalogue there was nothing to tick: that is not the partner's omission.
      ToastComponent(
        catalogue.current === 'failed' ? CATALOGUE_MISSING_MESSAGE : NO_FACILITY_MESSAGE,
      );
      return;
    }
    // Stored before the move: the ticks live only in this view's refs, which are lost once the
    // store's step value changes and CreateProperty swaps the view.
    dispatch(addFacilityPropertyDispatch(selection.current));
    dispatch(forwardScreenInputPropertyDispatch(step));
  };

  return (
    <View style={formStyles.page} testID="wizard-step-facilities">
      <FacilityPicker
        onChange={(next) => {
          selection.current = next;
        }}
        onLoadStateChange={(state) => {
          catalogue.current = state;
        }}
      />
      <StepFooter onForward={_handleForward} />
    </View>
  );
}
