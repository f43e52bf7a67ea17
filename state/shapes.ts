// Shape checks for backend answers. An answer with status 200 that lacks what the store reads is a
// failure of the store action that asked for it; these checks decide that before anything is
// dispatched, so the reducer never reads a field that is not there.
import { isRecord } from '../backend/isRecord';
import type { ConversationAnswer, ListChatAnswer, PagedPayload } from '../backend/records';

export { isRecord };

/** `payload` of a paged answer: a `data` list and `meta.pagination` with two whole numbers. */
export function isPagedPayload(value: unknown): value is PagedPayload<unknown> {
  if (!isRecord(value) || !Array.isArray(value.data) || !isRecord(value.meta)) return false;
  const pagination = value.meta.pagination;
  return (
    isRecord(pagination) &&
    Number.isFinite(pagination.current_page) &&
    Number.isFinite(pagination.total_pages)
  );
}

/** The `payload` of a paged answer, or undefined when the answer lacks any part of it. */
export function pagedPayloadOf<T>(answer: unknown): PagedPayload<T> | undefined {
  if (!isRecord(answer) || !isPagedPayload(answer.payload)) return undefined;
  return answer.payload as PagedPayload<T>;
}

export function isListChatAnswer(value: unknown): value is ListChatAnswer {
  return Array.isArray(value);
}

export function isConversationAnswer(value: unknown): value is ConversationAnswer {
  return isRecord(value) && Array.isArray(value.messages) && isRecord(value.conversation);
}
