/*
 * Pins the registration rules as plain functions, without rendering the screen. The name is
 * collapsed first, then the checks are run over small changes to one filled form, and last the
 * request body is compared in both key order and values. The expected messages are imported, so
 * rewording them does not break these cases.
 */
import {
  collapseName,
  registrationBody,
  registrationProblem,
  type RegistrationForm,
} from './registration';
import { MISSING_DATA_MESSAGE, NAME_CHARACTERS_MESSAGE, PASSWORD_MISMATCH_MESSAGE } from './texts';

/**
 * Passes the checks as it stands, so a problem reported below comes from the fields a case
 * changes.
 */
const FILLED: RegistrationForm = {
  name: 'Sari Dewi',
  email: 'sari@pondara.id',
  phone_number: '0812',
  password: 'rahasia123',
  password_confirmation: 'rahasia123',
};

describe('collapsing the name', () => {
  // The %j in the title prints the texts as JSON, which makes blanks and the tab visible. The tab
  // stays because the name is split at blanks alone.
  it.each([
    ['  Sari   Dewi  ', 'Sari Dewi'],
    ['   ', ''],
    ['Sari\tDewi', 'Sari\tDewi'],
    ["O'Neil", "O'Neil"],
  ])('%j → %j', (typed, sent) => {
    expect(collapseName(typed)).toBe(sent);
  });
});

describe('the checks before sending', () => {
  // The passwords are compared only when a required field is empty. An empty password against
  // 'rahasia123' therefore reports the mismatch, while an empty e-mail with equal passwords
  // reports missing data.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    [
      'an untouched form',
      { name: '', email: '', password: '', password_confirmation: '', phone_number: '' },
      MISSING_DATA_MESSAGE,
    ],
    ['a missing e-mail with equal passwords', { email: '' }, MISSING_DATA_MESSAGE],
    [
      'a missing name with different passwords',
      { name: '', password_confirmation: 'lain' },
      PASSWORD_MISMATCH_MESSAGE,
    ],
    ['a missing password (confirmation typed)', { password: '' }, PASSWORD_MISMATCH_MESSAGE],
    ['a name with a digit', { name: 'Budi 2' }, NAME_CHARACTERS_MESSAGE],
    ['a name with a hyphen', { name: 'Jean-Luc' }, NAME_CHARACTERS_MESSAGE],
    ['a name with a dot', { name: 'S. Dewi' }, NAME_CHARACTERS_MESSAGE],
    ['a name with an accented letter', { name: 'José' }, NAME_CHARACTERS_MESSAGE],
    ['a name with a tab', { name: 'Sari\tDewi' }, NAME_CHARACTERS_MESSAGE],
    ['a name with an apostrophe', { name: "Sari O'Neil" }, null],
    ['a name of blanks only', { name: '   ' }, null],
    // The backend, not the app, compares the passwords once every required field is filled.
    ['filled fields with different passwords', { password_confirmation: 'lain' }, null],
    ['no phone number', { phone_number: '' }, null],
  ])('%s', (_case, change, problem) => {
    // The change is spread last, so it overrides the filled form.
    expect(registrationProblem({ ...FILLED, ...change })).toBe(problem);
  });
});

describe('the request body', () => {
  it('carries the collapsed name and role 7, in the documented key order, texts otherwise unchanged', () => {
    // The blanks around the e-mail must survive: the name is the one text that gets tidied.
    const body = registrationBody({
      ...FILLED,
      name: '  Sari   Dewi ',
      email: ' sari@pondara.id ',
    });
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'role_id',
      'phone_number',
    ]);
    expect(body).toEqual({
      name: 'Sari Dewi',
      email: ' sari@pondara.id ',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      role_id: 7,
      phone_number: '0812',
    });
  });
});
