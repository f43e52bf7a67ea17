// The bar at the top of a reservation's property: who reserved, when, the status and the property,
// for every status, and the one step that the status allows — check-in into a free room type, or
// check-out after a confirmation. The lists learn the new status through the store, so they show
// it when next shown.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/Icon';
import type { Id, ReadyRoom, Reservation, ReservationStatus } from '../../backend/records';
import { errorMessage } from '../../backend/request';
import { readUserToken } from '../../platform/storage';
import { checkIn, checkOut, readyRooms } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useOneAtATime } from '../../state/useOneAtATime';
import {
  BACKDROP,
  BLACK_FONT,
  BORDER_BUTTON,
  BORDER_LIGHT,
  DANGER,
  MAIN_COLOR,
  NOTICE_SURFACE,
  PAGE,
  SUB_ITEM_FONT,
  SUCCESS,
  TEXT_ON_COLOUR,
  TEXT_SECONDARY,
} from '../../ui/palette';
import { indonesianDate } from '../../ui/indonesianDate';
import { ToastComponent } from '../../ui/ToastComponent';
import { roomFor } from './reservationStatus';
import { StatusBadge } from './statusBadge';
import { spaceSelects } from '../../ui/spaceSelects';
import { useLargeText } from '../../ui/fontScale';
import {
  CANCEL_LABEL,
  CHECKIN_DONE_MESSAGE,
  CHECKIN_FAILED_MESSAGE,
  CHECKIN_LABEL,
  CHECKIN_TO_ROOM_LABEL,
  CHECKOUT_DONE_MESSAGE,
  CHECKOUT_FAILED_MESSAGE,
  CHECKOUT_LABEL,
  CHECKOUT_QUESTION,
  CONFIRM_CHECKOUT_LABEL,
  NO_ROOMS_MESSAGE,
  READY_ROOMS_SUFFIX,
  ROOMS_FAILED_MESSAGE,
} from './texts';

/**
 * Stands in when the customer has no picture address, so the round photo frame is filled either
 * way.
 */
const DEFAULT_USER = require('../../assets/images/default_user.png');

/**
 * A null room turns the bar into a plain summary, whatever the status is. A non-null value only
 * permits a step: which step it is comes from the current status through roomFor, so 'checkin'
 * passed here does not keep the bar at check-in once the status has moved on.
 */
export interface ReservationActionsProps {
  id: Id;
  dataReservation: Reservation;
  room: 'checkin' | 'checkout' | null;
}

/**
 * Each phase carries just the data that is valid in it, so a room list cannot linger once the
 * phase returns to idle. The checkingIn phase repeats rooms and a non-null chosen, because the
 * list stays on screen during the call and a failed call must go back to the same choice.
 */
type Phase =
  | { name: 'idle' }
  | { name: 'loadingRooms' }
  | { name: 'choosing'; rooms: ReadyRoom[]; chosen: Id | null }
  | { name: 'checkingIn'; rooms: ReadyRoom[]; chosen: Id }
  | { name: 'confirmingOut' }
  | { name: 'checkingOut' };

/**
 * The fixed sentence always comes first. When errorMessage finds nothing to add, the empty string
 * takes its place, so the toast does not end in "null" or "undefined".
 */
function failed(fixed: string, failure: unknown): void {
  ToastComponent(fixed + (errorMessage(failure) ?? ''));
}

export default function ReservationActions({ id, dataReservation, room }: ReservationActionsProps) {
  const dispatch = useAppDispatch();
  // The prop is read on the first render only; afterwards this state is what the badge and the
  // step follow. A changed dataReservation on a mounted bar therefore updates the name, date and
  // property but not the status, which changes through moved.
  const [status, setStatus] = useState<string>(dataReservation.reservation_info.status);
  const [phase, setPhase] = useState<Phase>({ name: 'idle' });
  // One call at a time, also against a second press before the disabled state is drawn.
  const run = useOneAtATime();
  // With large text the customer's name wraps instead of being cut.
  const nameLines = useLargeText() ? undefined : 1;

  // Without a step to take (a new, finished or cancelled reservation) only the summary shows.
  const step = room === null ? null : roomFor(status);
  // True while one of the three backend calls is under way. It disables the room rows and the
  // buttons together, so neither the choice nor the phase can be changed by a press until the call
  // has settled.
  const running =
    phase.name === 'loadingRooms' || phase.name === 'checkingIn' || phase.name === 'checkingOut';

  // The store already holds the new status (the thunk dispatched it); the bar shows it too.
  const moved = (next: ReservationStatus, message: string) => {
    // Setting the status makes the next render work out the step again through roomFor. Going back
    // to idle in the same go drops the room list or the checkout question, which belonged to the
    // step just finished.
    setStatus(next);
    setPhase({ name: 'idle' });
    ToastComponent(message);
  };

  // First half of check-in: it fetches the room types and changes nothing about the reservation.
  // It ends either in choosing, with at least one room, or back in idle with a toast. Cancelling
  // and starting over fetches the rooms afresh.
  const _handleLoadRooms = () =>
    run(async () => {
      // Set before the token is read, so the spinner covers both waits: the storage read and the
      // request.
      setPhase({ name: 'loadingRooms' });
      const outcome = await dispatch(readyRooms(await readUserToken(), id));
      // Idle brings the check-in button back, which lets the user simply try again.
      if (!outcome.ok) {
        setPhase({ name: 'idle' });
        failed(ROOMS_FAILED_MESSAGE, outcome.failure);
        return;
      }
      const rooms = outcome.answer;
      // An empty array is truthy, so entering choosing with it would draw a heading with no rows
      // and a confirm button that could not be enabled. An empty answer goes back to idle instead
      // and is explained by a toast.
      if (rooms.length === 0) {
        setPhase({ name: 'idle' });
        ToastComponent(NO_ROOMS_MESSAGE);
        return;
      }
      // A single room type is chosen in advance: one room with id 12 gives chosen 12, and the
      // confirm button is enabled at once. With two or more, chosen starts as null and the button
      // stays disabled until a row is pressed.
      setPhase({ name: 'choosing', rooms, chosen: rooms.length === 1 ? rooms[0].id : null });
    });

  // Second half of check-in. The guard refuses a call without a chosen room and also narrows the
  // phase type, so rooms and chosen can be read without casts.
  const _handleCheckIn = () => {
    if (phase.name !== 'choosing' || phase.chosen === null) return;
    // Taken out before the call because the phase is replaced during it; these constants keep the
    // choice as it was at the press, both for the request and for restoring it after a failure.
    const { rooms, chosen } = phase;
    return run(async () => {
      setPhase({ name: 'checkingIn', rooms, chosen });
      const outcome = await dispatch(checkIn(await readUserToken(), id, chosen));
      if (outcome.ok) {
        moved('on-progress', CHECKIN_DONE_MESSAGE);
        return;
      }
      // A failure reopens the list with the same room still marked, so a retry takes one press.
      // The rooms are not fetched again here, so their counts are those from the earlier load.
      setPhase({ name: 'choosing', rooms, chosen });
      failed(CHECKIN_FAILED_MESSAGE, outcome.failure);
    });
  };

  // Reached from the confirm button, which is drawn only after the first checkout button has moved
  // the phase to confirmingOut. No room is needed, so just the token and the reservation id are
  // sent.
  const _handleCheckOut = () =>
    run(async () => {
      setPhase({ name: 'checkingOut' });
      const outcome = await dispatch(checkOut(await readUserToken(), id));
      if (outcome.ok) {
        moved('done', CHECKOUT_DONE_MESSAGE);
        return;
      }
      // Back to the question rather than to idle: the user has already confirmed once and can
      // retry or cancel from there.
      setPhase({ name: 'confirmingOut' });
      failed(CHECKOUT_FAILED_MESSAGE, outcome.failure);
    });

  const customer = dataReservation.user;
  // An empty name becomes null as well, so the ?? fallbacks below apply to it; ?? alone would let
  // an empty string through.
  const customerName = customer.name ? customer.name : null;
  // Non-null in both choosing and checkingIn, so the list does not vanish while the check-in runs.
  // The markup also uses it to tell the two check-in buttons apart: null shows the one that loads
  // rooms, a list shows the one that confirms.
  const rooms = phase.name === 'choosing' || phase.name === 'checkingIn' ? phase.rooms : null;
  const chosen = phase.name === 'choosing' || phase.name === 'checkingIn' ? phase.chosen : null;

  // The phase decides what appears under the summary: rooms when there is a list, the question
  // around checkout, and the buttons only when step is not null. Cancel makes no call; it just
  // resets the phase, and it is disabled during a call because it could not stop one already sent.
  return (
    <View style={styles.bar} testID="reservation-actions">
      <View style={styles.summary}>
        <Image
          source={customer.profile_picture ? { uri: customer.profile_picture } : DEFAULT_USER}
          style={styles.photo}
          testID="reservation-customer-photo"
        />
        <View style={styles.summaryText}>
          <Text style={styles.customer} numberOfLines={nameLines} testID="reservation-customer">
            {customerName ?? 'Pelanggan'}
          </Text>
          <Text style={styles.date} testID="reservation-date">
            Tanggal reservasi: {indonesianDate(dataReservation.reservation_info.reservation_date)}
          </Text>
          <StatusBadge status={status} testID="reservation-status" />
          <Text style={styles.date} numberOfLines={2} testID="reservation-property">
            {dataReservation.lodging.name}
          </Text>
        </View>
      </View>

      {rooms && (
        <View style={styles.rooms} testID="ready-rooms">
          <Text style={styles.heading} testID="ready-rooms-heading">
            Pilih tipe kamar untuk {customerName ?? 'tamu'}
          </Text>
          {rooms.map((r) => (
            <Pressable
              key={String(r.id)}
              style={[styles.roomRow, chosen === r.id && styles.roomChosen]}
              onPress={() => phase.name === 'choosing' && setPhase({ ...phase, chosen: r.id })}
              disabled={running}
              accessibilityRole="radio"
              aria-checked={chosen === r.id}
              aria-disabled={running}
              testID={`ready-room-${r.id}`}
              {...spaceSelects(
                () => !running && phase.name === 'choosing' && setPhase({ ...phase, chosen: r.id }),
              )}
            >
              <Ionicons
                name={chosen === r.id ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={BLACK_FONT}
              />
              <Text style={styles.roomName}>{r.name}</Text>
              <Text style={styles.roomCount}>
                {r.ready_room}
                {READY_ROOMS_SUFFIX}
              </Text>
            </Pressable>
          ))}
        </View>
      )}

      {(phase.name === 'confirmingOut' || phase.name === 'checkingOut') && (
        <Text style={styles.question} testID="checkout-question">
          {CHECKOUT_QUESTION}
        </Text>
      )}

      {step !== null && (
        <View style={styles.buttons} testID="reservation-steps">
          {(rooms || phase.name === 'confirmingOut' || phase.name === 'checkingOut') && (
            <ActionButton
              label={CANCEL_LABEL}
              kind="plain"
              disabled={running}
              onPress={() => setPhase({ name: 'idle' })}
            />
          )}
          {step === 'checkin' && !rooms && (
            <ActionButton
              label={CHECKIN_LABEL}
              busy={phase.name === 'loadingRooms'}
              disabled={running}
              onPress={() => void _handleLoadRooms()}
            />
          )}
          {step === 'checkin' && rooms && (
            <ActionButton
              label={CHECKIN_TO_ROOM_LABEL}
              busy={phase.name === 'checkingIn'}
              disabled={running || chosen === null}
              onPress={() => void _handleCheckIn()}
            />
          )}
          {step === 'checkout' && phase.name === 'idle' && (
            <ActionButton
              label={CHECKOUT_LABEL}
              kind="danger"
              disabled={running}
              onPress={() => setPhase({ name: 'confirmingOut' })}
            />
          )}
          {step === 'checkout' && phase.name !== 'idle' && (
            <ActionButton
              label={CONFIRM_CHECKOUT_LABEL}
              kind="danger"
              busy={phase.name === 'checkingOut'}
              disabled={running}
              onPress={() => void _handleCheckOut()}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Both disabled and busy block presses, but they look different. A busy button keeps its full
 * colour and shows a spinner, while one that is merely disabled fades to half opacity. During
 * check-in the confirm button spins and Cancel beside it fades.
 */
function ActionButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  kind = 'main',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  kind?: 'main' | 'danger' | 'plain';
}) {
  // The explicit label keeps the accessible name to the button's own text while the spinner, which
  // has a label of its own, sits inside it.
  return (
    <Pressable
      style={[
        styles.button,
        kind === 'main' && { backgroundColor: SUCCESS },
        kind === 'danger' && { backgroundColor: DANGER },
        kind === 'plain' && styles.plainButton,
        disabled && !busy && styles.disabled,
      ]}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled || busy}
      aria-busy={busy}
    >
      {busy && (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          size="small"
          color={TEXT_ON_COLOUR}
          testID="reservation-action-spinner"
        />
      )}
      <Text style={[styles.buttonText, kind === 'plain' && { color: BLACK_FONT }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The photo's radius of 28 is half its side of 56, which makes it a circle. The buttons may wrap,
 * so long labels or large text move a button to a second row instead of squeezing it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: PAGE,
    borderBottomWidth: 3,
    borderBottomColor: MAIN_COLOR,
    padding: 12,
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: BACKDROP },
  summaryText: { flex: 1, marginLeft: 12, gap: 3 },
  customer: { fontSize: 16, fontWeight: 'bold', color: BLACK_FONT },
  date: { fontSize: 14, color: TEXT_SECONDARY },
  rooms: { marginTop: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', color: BLACK_FONT, marginBottom: 6 },
  roomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: BORDER_LIGHT,
    marginBottom: 6,
  },
  roomChosen: { borderColor: MAIN_COLOR, backgroundColor: NOTICE_SURFACE },
  roomName: { flex: 1, fontSize: 15, color: BLACK_FONT },
  roomCount: { fontSize: 13, color: SUB_ITEM_FONT },
  question: { marginTop: 12, fontSize: 14, color: BLACK_FONT },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 12,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 6.5,
  },
  plainButton: { borderWidth: 1, borderColor: BORDER_BUTTON, backgroundColor: PAGE },
  disabled: { opacity: 0.5 },
  buttonText: { color: TEXT_ON_COLOUR, fontWeight: 'bold', fontSize: 15 },
});
