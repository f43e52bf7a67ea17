// What counts as done for each submitting operation: the stand-in's real answers do, the other
// bodies that can come with status 200 do not.
import { startTestServer, type TestServer } from '../devserver/testing';
import { roomBody } from '../test/roomBody';
import {
  confirmed,
  isListingUpdated,
  isMessageSent,
  isProfileSaved,
  isReservationMoved,
  isRoomCreated,
  UnconfirmedAnswerError,
} from './answers';
import { failureResponse } from './request';

let t: TestServer;
/**
 * The answers are kept under keys because the `checks` table is read while the tests are being
 * collected, before `beforeAll` has fetched anything. Each test looks up `real[key]` when it runs.
 */
const real: Record<'send' | 'profile' | 'room' | 'listing' | 'checkin', unknown> = {
  send: null,
  profile: null,
  room: null,
  listing: null,
  checkin: null,
};

beforeAll(async () => {
  t = await startTestServer();
  const token = await t.login();
  const me = (await t.api.me(token)).payload;
  real.send = await t.api.sendConversation(token, { conversation_id: 301, message: 'Sudah siap.' });
  // The profile is sent back with the values `me` has just returned, so the call gets a genuine
  // save answer without inventing partner data.
  real.profile = await t.api.update_profile(
    {
      name: me.name,
      email: me.email,
      phone_number: me.phone_number,
      address: me.address,
      gender: me.gender,
      birthday: me.birthday,
    },
    token,
  );
  real.room = await t.api.submit_room(roomBody(101), token);
  real.listing = await t.api.update_lodging_facility(124, { facilities: [1, 10] }, token);
  // The room has to be one that `ready_room` offers for the same reservation, 5002. With an empty
  // list `rooms[0].id` throws, and the setup fails before any check runs.
  const rooms = (await t.api.ready_room(token, 5002)).payload;
  real.checkin = await t.api.checkin({ room_id: rooms[0].id }, 5002, token);
});
afterAll(() => t.server.close());

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

const checks = [
  ['sendConversation', isMessageSent, 'send'],
  ['update_profile', isProfileSaved, 'profile'],
  ['submit_room', isRoomCreated, 'room'],
  ['update_lodging_facility', isListingUpdated, 'listing'],
  ['checkin', isReservationMoved, 'checkin'],
] as const;

describe.each(checks)('%s', (_operation, isDone, key) => {
  it('takes the stand-in’s real answer as done', () => {
    expect(isDone(real[key])).toBe(true);
  });

  // The later bodies each miss one condition: `{ payload: { id: 1 } }` has an undefined code, 422
  // is not 200, and the payload `'ok'` is no record.
  it.each([
    ['an HTML page', HTML_PAGE],
    ['an empty body', ''],
    ['null', null],
    ['a list', []],
    ['a record without the answer’s fields', { message: 'ok' }],
    ['the record without its code', { payload: { id: 1 } }],
    ['a refusal code', { code: 422, message: 'Tidak valid.', payload: { id: 1 } }],
    ['a payload that is no record', { code: 200, payload: 'ok' }],
  ])('takes %s as not done', (_case, answer) => {
    expect(isDone(answer)).toBe(false);
  });
});

describe('confirmed', () => {
  it('gives the answer on success and rejects anything else like a failure without a response', async () => {
    const answer = { code: 200, payload: { user_id: 1, body: 'Halo', time: '1 Des 10:00' } };
    // `toBe` demands the very same object, so `confirmed` may not copy or reshape the answer.
    await expect(
      confirmed('sendConversation', Promise.resolve(answer), isMessageSent),
    ).resolves.toBe(answer);
    // The `catch` turns the rejection into a value so that two checks can read the same error. If
    // `confirmed` wrongly resolved, `failure` would be the HTML string and the instance check
    // would fail.
    const failure = await confirmed(
      'sendConversation',
      Promise.resolve(HTML_PAGE),
      isMessageSent,
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnconfirmedAnswerError);
    // The error's `response` is undefined, so a screen that asks for the error body finds none.
    expect(failureResponse(failure)).toBeUndefined();
  });
});
