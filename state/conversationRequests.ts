// Every conversation fetch is numbered and tagged with its receiver, and its answer carries the tag
// into the store. The store field keeps only the answer that arrived last, whoever asked for it: a
// conversation screen takes from it only answers for its own receiver asked for after it opened, so
// a closed screen's late answer never gives the next conversation another partner's messages.

/** Which fetch an answer belongs to. */
export interface ConversationRequest {
  receiver: string;
  /** Grows by one with every fetch of the run. */
  sequence: number;
}

let lastSequence = 0;

/** Numbers a new fetch. */
export function nextConversationRequest(receiver: string): ConversationRequest {
  lastSequence += 1;
  return { receiver, sequence: lastSequence };
}

/** The number of the latest fetch asked for so far; later fetches have greater numbers. */
export function latestConversationSequence(): number {
  return lastSequence;
}

/** Whether an answer's tag belongs to a screen for `receiver` opened when the latest number was `openedAfter`. */
export function isOwnConversationAnswer(
  tag: ConversationRequest | undefined,
  receiver: string,
  openedAfter: number,
): boolean {
  return tag !== undefined && tag.receiver === receiver && tag.sequence > openedAfter;
}
