/*
 * Pins down what leaves the device in a chat push: chatPushBody's whole shape, and pushSender's
 * choice of sender fields. One full user record serves as input, so a private field that slipped
 * through would show up in the body. Incomplete, empty, extended and inheriting records then go to
 * pushSender directly.
 */
import type { User } from '../../backend/records';
import { chatPushBody, pushSender } from './chatPush';

const BUDI: User = {
  id: 1,
  secret_id: 'usr_budi',
  name: 'Budi Santoso',
  username: 'budisantoso',
  email: 'mitra@pondara.id',
  profile_picture: 'http://localhost:8080/static/avatar.png',
  phone_number: '081234567890',
  address: 'Jl. Kaliurang KM 7 No. 21, Sleman',
  birthday: '1985-04-17',
  gender: 'laki-laki',
  identify_type: 'ktp',
  identify_id: '3404071704850002',
  expo_token: 'dev-budi',
  role: 'mitra',
  is_push_notif: 'ya',
  device: 'android',
};

describe('the chat push body', () => {
  it('keeps its shape, with only what opens the conversation as the sender', () => {
    const body = chatPushBody('6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45', BUDI, 'Halo', 'dev-rina');
    // Object.keys also fixes the order of the fields, which toEqual below ignores.
    expect(Object.keys(body)).toEqual([
      'app_id',
      'headings',
      'contents',
      'data',
      'include_player_ids',
    ]);
    expect(body).toEqual({
      app_id: '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45',
      headings: { en: 'Budi Santoso' },
      contents: { en: 'Halo' },
      data: {
        type: 'chat',
        payload: {
          id: 1,
          name: 'Budi Santoso',
          username: 'budisantoso',
          secret_id: 'usr_budi',
          expo_token: 'dev-budi',
          profile_picture: 'http://localhost:8080/static/avatar.png',
        },
      },
      include_player_ids: ['dev-rina'],
    });
  });

  it.each([
    'email',
    'phone_number',
    'address',
    'birthday',
    'gender',
    'identify_type',
    'identify_id',
    'role',
    'is_push_notif',
    'device',
  ])('never carries the sender’s %s', (field) => {
    const body = chatPushBody('app', BUDI, 'Halo', 'dev-rina');
    expect(body.data.payload).not.toHaveProperty(field);
    // Looks for the value anywhere in the body, so it would be found under another name too.
    // Stringifying it keeps the quotes, so "ya" matches as a whole value and not as letters inside
    // a longer text.
    expect(JSON.stringify(body)).not.toContain(JSON.stringify(BUDI[field as keyof User]));
  });

  it.each([
    [
      'a record without a user name or picture',
      { id: 2, name: 'Sari', secret_id: 's', expo_token: '' },
      { id: 2, name: 'Sari', secret_id: 's', expo_token: '' },
    ],
    ['an empty record (not loaded yet)', {}, {}],
    [
      'fields the backend added later',
      { ...BUDI, bank_account: '123' } as Partial<User>,
      pushSender(BUDI),
    ],
  ])('from %s', (_case, me, payload) => {
    expect(pushSender(me)).toEqual(payload);
  });

  // Object.create puts both fields on the prototype, so the record has no own fields and the
  // hasOwnProperty check must leave the sender empty.
  it('reads only own fields, never one inherited from a prototype', () => {
    const me = Object.create({ name: 'Inherited', identify_id: '1' }) as Partial<User>;
    expect(pushSender(me)).toEqual({});
  });
});
