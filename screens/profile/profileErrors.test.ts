/*
 * Checks the alert text built from a refused update's error body. One table pairs bodies with the
 * exact text expected, line breaks included; the other lists bodies that must give null.
 */
import { editProfileAlertMessage } from './profileErrors';

describe('the message of a refused profile update', () => {
  // In the second row the phone number comes first in the body but last in the text, so the order
  // is the function's own and not the answer's.
  it.each([
    [
      'e-mail and phone: an empty line for the name between them',
      {
        errors: {
          email: ['Email sudah dipakai.'],
          phone_number: ['Format nomor telepon tidak valid.'],
        },
      },
      'Email sudah dipakai.\n\nFormat nomor telepon tidak valid.',
    ],
    [
      'all three, first message of each, in the order e-mail, name, phone',
      { errors: { phone_number: ['P1', 'P2'], name: ['N1'], email: ['E1', 'E2'] } },
      'E1\nN1\nP1',
    ],
    ['only the name: two line breaks always present', { errors: { name: ['N1'] } }, '\nN1\n'],
    [
      'only another field: its first message',
      { errors: { birthday: ['Tanggal salah.'] }, message: 'M' },
      'Tanggal salah.',
    ],
    [
      'no field messages: the explanation',
      { message: 'The given data was invalid.', errors: {} },
      'The given data was invalid.',
    ],
    ['no errors at all: the explanation', { message: 'Server error' }, 'Server error'],
  ])('%s', (_case, body, expected) => expect(editProfileAlertMessage(body)).toBe(expected));

  // Each body sits in its own array because `it.each` spreads a row into arguments.
  it.each([[undefined], [null], ['text'], [{}], [{ errors: { email: [] }, message: '  ' }]])(
    'says nothing for %p',
    (body) => expect(editProfileAlertMessage(body)).toBeNull(),
  );
});
