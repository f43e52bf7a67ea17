// The editor's facilities section: the catalogue with the property's facilities ticked.
import { useRef } from 'react';
import { View } from 'react-native';

import type { Id } from '../../../backend/records';
import { updateListingFacilities } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';
import { ToastComponent } from '../../../ui/ToastComponent';
import { FacilityPicker, type CatalogueState } from '../../wizard/FacilityPicker';
import { formStyles } from '../../wizard/formStyles';
import { SaveButton } from './SaveButton';
import type { SectionProps } from './sectionProps';
import { SAVE_FACILITIES_LABEL } from '../texts';
import { CATALOGUE_MISSING_MESSAGE, NO_FACILITY_MESSAGE } from '../../wizard/texts';

interface FacilitiesSectionProps extends SectionProps {
  /** The ticked ids when the section opens: as loaded, or as last ticked. */
  selection: readonly Id[];
  onChange: (selection: Id[]) => void;
}

export function FacilitiesSection({
  id_lodging,
  busy,
  save,
  selection,
  onChange,
}: FacilitiesSectionProps) {
  const dispatch = useAppDispatch();
  // A ref is enough because the ticks are read only at save time, so a tick causes no render by
  // itself. The prop seeds it on the first render only; after that it follows the picker's
  // onChange.
  const ticked = useRef<Id[]>([...selection]);
  // Starts as "loading", so a save pressed before the picker reports its state does nothing and
  // shows no message.
  const catalogue = useRef<CatalogueState>('loading');

  const _handleSave = () => {
    if (catalogue.current !== 'ready') {
      // Without the catalogue nothing could be ticked or unticked: nothing to save yet.
      if (catalogue.current === 'failed') ToastComponent(CATALOGUE_MISSING_MESSAGE);
      return;
    }
    // An empty selection is refused with a message, and no request is sent.
    if (ticked.current.length === 0) {
      ToastComponent(NO_FACILITY_MESSAGE);
      return;
    }
    // Fixed at the press: ticks changed while the save is running are not part of this request.
    const body = { facilities: [...ticked.current] };
    void save((token) => dispatch(updateListingFacilities(token, id_lodging, body)));
  };

  return (
    <View style={formStyles.page} testID="editor-facilities">
      <FacilityPicker
        initialSelection={selection}
        onChange={(next) => {
          // Kept twice: here for this section's own save, and with the parent, whose copy comes
          // back as the selection when the section opens again.
          ticked.current = next;
          onChange(next);
        }}
        onLoadStateChange={(state) => {
          catalogue.current = state;
        }}
      />
      <SaveButton
        label={SAVE_FACILITIES_LABEL}
        busy={busy}
        onPress={_handleSave}
        testID="save-facilities"
      />
    </View>
  );
}
