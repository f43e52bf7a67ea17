// Step 4 of the wizard: the new property's room types, each sent as soon as it is added.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { forwardScreenInputPropertyDispatch, resetRoomTypeDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectChosenBedType, selectSubmittedPropertyId } from '../../state/selectors';
import { useOneAtATime } from '../../state/useOneAtATime';
import { ToastComponent } from '../../ui/ToastComponent';
import { formStyles } from './formStyles';
import { isChosen } from './informationChecks';
import { RoomTypeForm } from './RoomTypeForm';
import { firstRoomTypeProblem, type RoomTypeValues } from './roomTypeChecks';
import { submitRoomType } from './submitRoomType';
import { StepFooter } from './StepFooter';
import type { StepProps } from './stepProps';
import { NO_ROOM_MESSAGE, ROOM_ADDED_MESSAGE, ROOM_FAILED_MESSAGE } from './texts';

/**
 * Sends one room type at a time and keeps a local count of the entries that were created. A press
 * in RoomTypeForm runs _handleAddRoom, which puts _addRoom behind the one-at-a-time guard. The
 * boolean that comes back tells the form whether to empty its texts or keep them. The bed type
 * lives in the store, chosen on the ChooseData screen, while the prices and the room count arrive
 * from the form. The count decides whether the footer may move on.
 */
export default function RoomTypesStep({ navigation, step, onEntered }: StepProps) {
  const dispatch = useAppDispatch();
  const bedType = useAppSelector(selectChosenBedType);
  const lodgingId = useAppSelector(selectSubmittedPropertyId);
  const [is_loading_submit, setLoadingSubmit] = useState(false);
  const [total_property_input, setTotal] = useState(0);
  // Taken at once on a press, before the disabled button is drawn: entries go one at a time.
  const oneAtATime = useOneAtATime();

  // When the guard yields no result, `?? false` makes the form keep what was typed, as it does
  // after a failed entry.
  const _handleAddRoom = async (values: RoomTypeValues): Promise<boolean> =>
    (await oneAtATime(() => _addRoom(values))) ?? false;

  // Checks come before the busy flag, so a refused entry never disables the buttons. Each path
  // after that clears the flag again.
  const _addRoom = async (values: RoomTypeValues): Promise<boolean> => {
    const problem = firstRoomTypeProblem(bedType, values);
    if (problem !== null) {
      ToastComponent(problem);
      return false;
    }
    setLoadingSubmit(true);
    try {
      const token = await readUserToken();
      await submitRoomType(lodgingId as number, bedType, values, token);
    } catch (failure) {
      debugLog('room types: the entry was not created', failure);
      setLoadingSubmit(false);
      ToastComponent(ROOM_FAILED_MESSAGE);
      return false;
    }
    setTotal((count) => count + 1);
    setLoadingSubmit(false);
    // The chosen bed type is cleared only after a success; after a failure it stays, so the same
    // entry can be sent again with one press.
    dispatch(resetRoomTypeDispatch());
    ToastComponent(ROOM_ADDED_MESSAGE);
    return true;
  };

  const _handleForward = () => {
    if (total_property_input === 0) {
      ToastComponent(NO_ROOM_MESSAGE);
      return;
    }
    dispatch(forwardScreenInputPropertyDispatch(step));
  };

  // `onEntered` hears true once any typed text holds more than spaces: a lone " " counts as
  // nothing entered, "2" as something. The chosen bed type plays no part in it.
  return (
    <View style={formStyles.page} testID="wizard-step-rooms">
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <RoomTypeForm
          bedTypeName={isChosen(bedType) ? String(bedType.name ?? '') : null}
          onChooseBedType={() =>
            navigation.navigate('ChooseData', { target: 'choose_type_bed_DetailRoomProperty' })
          }
          busy={is_loading_submit}
          onSubmit={_handleAddRoom}
          onChange={(values) =>
            onEntered?.(Object.values(values).some((text) => text.trim() !== ''))
          }
        />
      </ScrollView>
      <StepFooter onForward={_handleForward} busy={is_loading_submit} />
    </View>
  );
}
