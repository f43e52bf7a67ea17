// What the editor says when the backend refuses a profile update: the first message for the e-mail,
// the name and the phone number, one line each (an empty line for a field without a message).
// When the answer names none of those three, the first message of any field speaks, else the
// answer's own explanation, so a refusal is never an empty alert.
import type { ErrorBody } from '../../backend/records';
import { isRecord } from '../../state/shapes';

const SHOWN_FIELDS = ['email', 'name', 'phone_number'] as const;

function firstText(value: unknown): string | undefined {
  if (!Array.isArray(value)) return typeof value === 'string' && value !== '' ? value : undefined;
  const first: unknown = value[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The alert's message for an error body, or null when the body says nothing at all. */
export function editProfileAlertMessage(body: ErrorBody | unknown): string | null {
  if (!isRecord(body)) return null;
  const errors = isRecord(body.errors) ? body.errors : {};
  const shown = SHOWN_FIELDS.map((field) => firstText(errors[field]));
  if (shown.some((text) => text !== undefined)) return shown.map((text) => text ?? '').join('\n');
  for (const value of Object.values(errors)) {
    const text = firstText(value);
    if (text !== undefined) return text;
  }
  return typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
}
