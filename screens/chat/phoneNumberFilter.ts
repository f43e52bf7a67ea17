// Placeholder until the filter is built.

/** True when the message text looks like it carries a phone number, which the chat refuses. */
export function containsPhoneNumber(_text: string): boolean {
  return false;
}
