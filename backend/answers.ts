// What a success looks like, once per submitting operation. Status 200 alone does not say that the
// operation ran: a proxy's or a portal's page, an empty body or a record without the answer's
// fields also come with 200. An answer counts as done only when it is the operation's own answer,
// as records.ts types it; anything else is a failure without a response (it carries no error body
// for a screen to read).
import type {
  CheckAnswer,
  SendMessageAnswer,
  SubmitRoomAnswer,
  UpdateLodgingAnswer,
  UpdateProfileAnswer,
} from './records';
import { isRecord } from './isRecord';

/** The wrapped shape with `code` 200 ("done") and the saved record under `payload`. */
function isDoneWithRecord(answer: unknown): boolean {
  return isRecord(answer) && answer.code === 200 && isRecord(answer.payload);
}

/** `sendConversation`: the message as stored. */
export const isMessageSent = (answer: unknown): answer is SendMessageAnswer =>
  isDoneWithRecord(answer);

/** `update_profile`: the partner's record as saved. */
export const isProfileSaved = (answer: unknown): answer is UpdateProfileAnswer =>
  isDoneWithRecord(answer);

/** `submit_room`: the room type as created. */
export const isRoomCreated = (answer: unknown): answer is SubmitRoomAnswer =>
  isDoneWithRecord(answer);

/** The listing updates (`update_lodging_info`, `_facility`, `_price`, `_photo`): the property as saved. */
export const isListingUpdated = (answer: unknown): answer is UpdateLodgingAnswer =>
  isDoneWithRecord(answer);

/** `checkin` and `checkout`: the reservation in its new status. */
export const isReservationMoved = (answer: unknown): answer is CheckAnswer =>
  isDoneWithRecord(answer);

/** An answer with status 200 that is not the operation's own: the operation cannot be taken as done. */
export class UnconfirmedAnswerError extends Error {
  /** Like a failure of the third kind: there is no error response to read. */
  readonly response = undefined;
  constructor(
    readonly operation: string,
    readonly answer: unknown,
  ) {
    super(`The answer of ${operation} is not its answer on success`);
    this.name = 'UnconfirmedAnswerError';
  }
}

/**
 * The answer of `pending` when `isDone` recognises it; otherwise the promise rejects with an
 * `UnconfirmedAnswerError`, so callers handle it with every other failure.
 */
export async function confirmed<T>(
  operation: string,
  pending: Promise<unknown>,
  isDone: (answer: unknown) => answer is T,
): Promise<T> {
  const answer = await pending;
  if (!isDone(answer)) throw new UnconfirmedAnswerError(operation, answer);
  return answer;
}
