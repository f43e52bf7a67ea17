// The registration form's rules, kept apart from the screen so they read as a table of checks.
import type { RegisterBody } from '../../backend/records';
import { MISSING_DATA_MESSAGE, NAME_CHARACTERS_MESSAGE, PASSWORD_MISMATCH_MESSAGE } from './texts';

export interface RegistrationForm {
  name: string;
  email: string;
  phone_number: string;
  password: string;
  password_confirmation: string;
}

/** Every partner account is created with this role. */
export const PARTNER_ROLE_ID = 7;

/** Blank runs become one blank and blanks at the ends go; tabs and other characters stay. */
export function collapseName(name: string): string {
  return name
    .split(' ')
    .filter((piece) => piece !== '')
    .join(' ');
}

/** Letters a–z and A–Z, the apostrophe and the blank, nothing else. */
export function isAcceptableName(collapsed: string): boolean {
  return /^[a-zA-Z' ]*$/.test(collapsed);
}

/** The request body, its keys in the order the backend documents them. */
export function registrationBody(form: RegistrationForm): RegisterBody {
  return {
    name: collapseName(form.name),
    email: form.email,
    password: form.password,
    password_confirmation: form.password_confirmation,
    role_id: PARTNER_ROLE_ID,
    phone_number: form.phone_number,
  };
}

/** The alert the form checks give before anything is sent, or null when the form may be sent. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (form.email !== '' && form.password !== '' && form.name !== '') {
    return isAcceptableName(collapseName(form.name)) ? null : NAME_CHARACTERS_MESSAGE;
  }
  return form.password !== form.password_confirmation
    ? PASSWORD_MISMATCH_MESSAGE
    : MISSING_DATA_MESSAGE;
}
