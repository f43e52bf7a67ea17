/*
 * Runs the store's thunks against a local HTTP server through the real request and api layers,
 * then compares what each thunk resolved with, the action types it dispatched and the state it
 * left. A test registers replies by route, builds a fresh store, dispatches and awaits; the
 * promise settles after the thunk's own dispatches, so the state can be read straight away. One
 * server serves the whole run, and its replies and request log are emptied before each test. A
 * route without a registered reply gets its connection dropped, which is how the no-response cases
 * arise. A few tests bypass the server, with a hand-made api or with plain actions that exercise
 * the reducer alone.
 */
import type { Middleware } from 'redux';

import { createApi, type Api } from '../backend/api';
import { createRequest } from '../backend/request';
import { setDebugLogEnabled } from '../platform/log';
import { jsonAnswer, startRecordingServer } from '../test/httpServer';
import {
  active,
  active_load_more_dispatch,
  checkIsAuthenticatedDispatch,
  conversation,
  editProfile,
  history,
  history_load_more_dispatch,
  listChat,
  meDispatch,
  mine,
  mine_load_more_dispatch,
  sendConversation,
  updatePicture,
} from './actions';
import { loaded } from './loadState';
import { createAppStore } from './store';

type Reply = { status: number; body: unknown } | 'drop';

/** A real backend stand-in: answers by "METHOD /path" as the test says; drops the rest. */
async function startServer() {
  // The handler, `answer` and the tests share this map and the `seen` array by reference, so both
  // have to be changed in place; a replacement object would not be noticed by the handler.
  const replies = new Map<string, Reply>();
  const seen: string[] = [];
  const server = await startRecordingServer(({ method, url }) => {
    seen.push(`${method} ${url}`);
    // The query is cut off for the lookup but kept in `seen`. A request for
    // `/api/reservation/mitra/active?page=2` finds the reply stored under `GET
    // /api/reservation/mitra/active`, so a reply cannot depend on the page or the receiver asked
    // for.
    const reply = replies.get(`${method} ${url.split('?')[0]}`) ?? 'drop';
    if (reply === 'drop') return 'drop';
    // A string body goes out as plain text, which gives the thunks an answer that is no record
    // even when its status is 200. Other bodies are sent as JSON.
    return typeof reply.body === 'string'
      ? { status: reply.status, body: reply.body, type: 'text/plain' }
      : jsonAnswer(reply.status, reply.body);
  });
  return { origin: server.origin, seen, replies, close: server.close };
}

/**
 * Assigned in `beforeAll`, so `answer` and `makeStore` work only inside a running test or hook,
 * not while the `describe` bodies are being collected.
 */
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Without this reset a reply left by an earlier test would answer the cases that count on a
// dropped connection, and exact comparisons of `seen` would include older requests.
beforeEach(() => {
  server.replies.clear();
  server.seen.length = 0;
});

/**
 * Distinctive enough to be searched for: the action log test looks for this exact text in what was
 * written.
 */
const TOKEN = 'tok-5e4d3c2b1a';

/**
 * Registering a route again replaces its reply, so a test that loads two pages calls this once
 * before each dispatch. It must run before the dispatch that needs it.
 */
function answer(route: string, status: number, body: unknown) {
  server.replies.set(route, { status, body });
}

/** A store on the test server that records the types of the actions reaching it. */
function makeStore() {
  const types: string[] = [];
  // The type is noted before the reducer runs, and `next` must be called or the state would never
  // change. The exact lists expected below also rely on thunks being handled before this point: a
  // function has no `type` and would add an undefined entry.
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  // The base URL ends in `/api`, which is why the registered routes begin with that segment.
  const api = createApi(createRequest({ baseUrl: `${server.origin}/api` }), server.origin);
  const store = createAppStore(api, [recorder]);
  return { store, types };
}

/** The action types without the profile photo's upload news. */
const withoutUploadNews = (types: string[]) =>
  types.filter((type) => !type.startsWith('PROFILE_PHOTO_UPLOAD_'));

/**
 * The numeric id matters: `meDispatch` goes on to claim the device's kept data when the id is a
 * number or a string. A failure of that claim would only be logged by `backendAction`, not
 * reported here.
 */
const user = { id: 7, name: 'Sari', email: 'sari@contoh.id', secret_id: 's7' };
/**
 * Only the id varies, so a test can tell from the ids alone which pages a list holds and in what
 * order.
 */
const reservation = (id: number) => ({
  lodging: { id: 1, name: 'Kost' },
  reservation_info: { id, status: 'new', reservation_date: '2026-01-01' },
  user: { profile_picture: '' },
});
/**
 * The ids are the content of this one page, not of the whole list, and nothing checks them against
 * the page numbers. `pagedAnswer([3], 2, 3)` is page 2 of 3, holding reservation 3.
 */
const pagedAnswer = (ids: number[], current_page: number, total_pages: number) => ({
  payload: { data: ids.map(reservation), meta: { pagination: { current_page, total_pages } } },
});

describe('meDispatch', () => {
  it('with code 200 marks the partner signed in and keeps the User record', async () => {
    // Two codes are in play: the HTTP status and the `code` inside the body. `meDispatch` needs
    // 200 in both before it accepts the partner.
    answer('GET /api/me', 200, { code: 200, payload: user });
    const { store, types } = makeStore();
    await store.dispatch(meDispatch(TOKEN));
    expect(types).toEqual(['IS_AUTHENTICATED', 'ME_SUCCESS']);
    expect(store.getState()).toMatchObject({ is_authenticated: true, dataMe: user });
  });

  // The first two rows arrive as successful calls and fail on the body: `code` is 401, or
  // undefined because a string is no record. The third is a failed call whose response has status
  // 401. All three end in the same single action.
  it.each([
    [
      'code 401 in a 200 answer',
      200,
      { code: 401, message: 'Unauthenticated' },
      ['IS_AUTHENTICATED'],
    ],
    ['an answer that is not a record', 200, 'OK', ['IS_AUTHENTICATED']],
    ['status 401', 401, { message: 'Unauthenticated.' }, ['IS_AUTHENTICATED']],
  ])(
    'with %s marks the partner signed out and leaves dataMe',
    async (_case, status, body, expected) => {
      answer('GET /api/me', status, body);
      const { store, types } = makeStore();
      // Signs the partner in first, so that the false checked below can only have come from
      // `meDispatch` and not from the initial state.
      store.dispatch({ type: 'IS_AUTHENTICATED', payload: true });
      // Emptied in place because the recorder keeps pushing to this same array; it drops the
      // sign-in dispatched just above from the comparison.
      types.length = 0;
      await store.dispatch(meDispatch(TOKEN));
      expect(types).toEqual(expected);
      expect(store.getState().is_authenticated).toBe(false);
      expect(store.getState().dataMe).toEqual([]);
    },
  );

  // None of these answers says anything about the token, so sign-in must stay as it was. A 500 and
  // a missing payload are reported with "ERROR", while a 201 and a dropped connection give no
  // usable response and are only logged.
  it.each([
    ['status 500', { status: 500, body: { message: 'boom' } }, ['ERROR']],
    ['code 200 without payload', { status: 200, body: { code: 200 } }, ['ERROR']],
    ['status 201', { status: 201, body: { code: 200, payload: user } }, []],
    ['no response', 'drop', []],
  ] as const)('with %s changes no field', async (_case, reply, expected) => {
    if (reply !== 'drop') answer('GET /api/me', reply.status, reply.body);
    const { store, types } = makeStore();
    const before = store.getState();
    await store.dispatch(meDispatch(TOKEN));
    expect(types).toEqual(expected);
    expect(store.getState()).toEqual(before);
  });
});

describe('checkIsAuthenticatedDispatch', () => {
  // Here the body is ignored: `code: 401` under status 200 still counts as accepted, whereas
  // `meDispatch` signs the partner out on the same answer. A 201 is not accepted, although it is a
  // 2xx status.
  it.each([
    [200, { code: 401 }, true],
    [200, 'plain text', true],
    [201, {}, false],
    [401, { message: 'Unauthenticated.' }, false],
  ])('status %i with %o gives %s', async (status, body, expected) => {
    answer('GET /api/me', status, body);
    const { store } = makeStore();
    const check = await store.dispatch(checkIsAuthenticatedDispatch(null));
    expect(store.getState().is_authenticated).toBe(expected);
    // The three results are kept apart for the caller even though the store holds only a flag: 401
    // is "refused" and 201 is "answered", and both set `is_authenticated` to false.
    expect(check).toBe(expected ? 'accepted' : status === 401 ? 'refused' : 'answered');
  });

  it('changes nothing when the backend could not be reached, and says so', async () => {
    // No reply is registered, so the connection drops. Starting from true shows that being offline
    // does not sign the partner out.
    const { store } = makeStore();
    store.dispatch({ type: 'IS_AUTHENTICATED', payload: true });
    await expect(store.dispatch(checkIsAuthenticatedDispatch(TOKEN))).resolves.toBe('unreachable');
    expect(store.getState().is_authenticated).toBe(true);
  });
});

describe('paged lists', () => {
  it('loads a first page and appends a further one, with the paging the property list reads', async () => {
    const { store } = makeStore();
    answer('GET /api/reservation/mitra/active', 200, pagedAnswer([1, 2], 1, 3));
    await store.dispatch(active(TOKEN, 1));
    expect(store.getState()).toMatchObject({ current_page: 1, total_pages: 3 });
    // Same route, new reply: the lookup ignores `?page=2`, so the second page has to be put in
    // place between the two dispatches.
    answer('GET /api/reservation/mitra/active', 200, pagedAnswer([3], 2, 3));
    await store.dispatch(active_load_more_dispatch(TOKEN, 2));
    const state = store.getState();
    // The further page is added after the first, giving 1, 2, 3; replacing the list would leave
    // only 3.
    expect(state.dataActive.map((r) => r.reservation_info.id)).toEqual([1, 2, 3]);
    expect(state).toMatchObject({
      current_page: 2,
      total_pages: 3,
      is_loading_active_reducer: true,
    });
    // Checks the page numbers actually requested, which the replies themselves cannot show because
    // they are matched without the query.
    expect(server.seen).toEqual([
      'GET /api/reservation/mitra/active?page=1',
      'GET /api/reservation/mitra/active?page=2',
    ]);
  });

  // The total is compared with the page asked for, here 2. A total of 2 stops (2 <= 2), a total of
  // 1 also stops, as when the list has shrunk meanwhile, and a total of 3 goes on. The flag is
  // true while further pages may be loaded.
  it.each([
    [2, 'STOP_LOAD_MORE_ACTIVE_SUCCESS', false],
    [1, 'STOP_LOAD_MORE_ACTIVE_SUCCESS', false],
    [3, 'ACTIVE_LOAD_MORE_SUCCESS', true],
  ])('a further page 2 of a list with %i pages dispatches %s', async (totalPages, type, flag) => {
    answer('GET /api/reservation/mitra/active', 200, pagedAnswer([5], 2, totalPages));
    const { store, types } = makeStore();
    await store.dispatch(active_load_more_dispatch(TOKEN, 2));
    expect(types).toEqual([type]);
    expect(store.getState().is_loading_active_reducer).toBe(flag);
    // The page that ends the paging is still appended.
    expect(store.getState().dataActive).toHaveLength(1);
  });

  it('stops the history the same way, and its first page lets it page again', async () => {
    const { store, types } = makeStore();
    // Page 2 of 2 ends the paging, so the flag is false before the first page is loaded again;
    // otherwise the true expected later would prove nothing.
    answer('GET /api/reservation/mitra/history', 200, pagedAnswer([8], 2, 2));
    await store.dispatch(history_load_more_dispatch(TOKEN, 2));
    expect(store.getState().is_loading_history_reducer).toBe(false);
    answer('GET /api/reservation/mitra/history', 200, pagedAnswer([9], 1, 2));
    await store.dispatch(history(TOKEN, 1));
    expect(types).toEqual(['STOP_LOAD_MORE_HISTORY_SUCCESS', 'HISTORY_SUCCESS']);
    expect(store.getState().is_loading_history_reducer).toBe(true);
    // A first page replaces the list: 8 is gone and only 9 remains.
    expect(store.getState().dataHistory.map((r) => r.reservation_info.id)).toEqual([9]);
  });

  it('loads the property list and its further pages', async () => {
    const { store } = makeStore();
    answer('GET /api/lodging/mine', 200, {
      payload: { data: [{ id: 1 }], meta: { pagination: { current_page: 1, total_pages: 2 } } },
    });
    await store.dispatch(mine(TOKEN, 1));
    answer('GET /api/lodging/mine', 200, {
      payload: { data: [{ id: 2 }], meta: { pagination: { current_page: 2, total_pages: 2 } } },
    });
    // This is the last page, yet it goes out as an ordinary further page: unlike the reservation
    // lists, the property list has no stop action, so its caller has to decide from the paging
    // when to stop.
    await store.dispatch(mine_load_more_dispatch(TOKEN, 2));
    expect(store.getState().dataMine.map((l) => l.id)).toEqual([1, 2]);
    expect(store.getState()).toMatchObject({ current_page: 2, total_pages: 2 });
  });

  it("tells the caller its own answer's page, or the failure", async () => {
    const { store } = makeStore();
    answer('GET /api/lodging/mine', 200, {
      payload: {
        data: [{ id: 3 }],
        meta: { pagination: { current_page: 3, total_pages: 4 } },
        unread: 'not a field the records name',
      },
    });
    await expect(store.dispatch(mine_load_more_dispatch(TOKEN, 3))).resolves.toEqual({
      ok: true,
      value: { data: [{ id: 3 }], meta: { pagination: { current_page: 3, total_pages: 4 } } },
    });
    // A reservation page answered afterwards moves the shared fields, not what the list was told.
    answer('GET /api/reservation/mitra/active', 200, pagedAnswer([1], 1, 1));
    await store.dispatch(active(TOKEN, 1));
    // `current_page` and `total_pages` are shared by the property and reservation lists, so they
    // went from 3 of 4 to 1 of 1 although the property list did not move.
    expect(store.getState()).toMatchObject({ current_page: 1, total_pages: 1 });
    // A failed load resolves as well: the error is turned into an outcome, so a caller tests `ok`
    // and needs no catch.
    answer('GET /api/lodging/mine', 500, { message: 'boom' });
    await expect(store.dispatch(mine(TOKEN, 1))).resolves.toMatchObject({ ok: false });
  });

  // The first four rows each leave out one level of `payload.data` or `payload.meta.pagination`.
  // The 201 row carries a complete page and still fails, because only status 200 counts as an
  // answer.
  const malformed: [string, number, unknown][] = [
    ['no payload', 200, { code: 200 }],
    ['no data', 200, { payload: { meta: { pagination: { current_page: 1, total_pages: 1 } } } }],
    ['no meta', 200, { payload: { data: [] } }],
    ['no pagination', 200, { payload: { data: [], meta: {} } }],
    ['a text body', 200, 'OK'],
    ['status 500', 500, { message: 'boom' }],
    ['status 201', 201, pagedAnswer([1], 1, 1)],
  ];

  it.each(malformed)(
    'an answer with %s ends in "ERROR" and changes no field',
    async (_case, status, body) => {
      const { store, types } = makeStore();
      // Six thunks use only three routes, since a first page and a further page ask the same path.
      for (const route of [
        'GET /api/lodging/mine',
        'GET /api/reservation/mitra/active',
        'GET /api/reservation/mitra/history',
      ]) {
        answer(route, status, body);
      }
      const before = store.getState();
      // The awaits run one after another, so the six outcomes and the six recorded types line up
      // with the order of these calls.
      const outcomes = [
        await store.dispatch(mine(TOKEN, 1)),
        await store.dispatch(mine_load_more_dispatch(TOKEN, 2)),
        await store.dispatch(active(TOKEN, 1)),
        await store.dispatch(active_load_more_dispatch(TOKEN, 2)),
        await store.dispatch(history(TOKEN, 1)),
        await store.dispatch(history_load_more_dispatch(TOKEN, 2)),
      ];
      expect(types).toEqual(Array(6).fill('ERROR'));
      // The caller learns of the failure from the outcome, whatever the store was told.
      expect(outcomes.map((outcome) => outcome.ok)).toEqual(Array(6).fill(false));
      // Compares identity, not content: "ERROR" has to return the very same state object, so that
      // code comparing references sees no change.
      expect(store.getState()).toBe(before);
    },
  );

  // Paged lists report a missing response with "ERROR", while `meDispatch` stays silent in the
  // same situation.
  it('ends in "ERROR" without a response too', async () => {
    const { store, types } = makeStore();
    const before = store.getState();
    await store.dispatch(active(TOKEN, 1));
    expect(types).toEqual(['ERROR']);
    expect(store.getState()).toBe(before);
  });
});

describe('chat', () => {
  it('keeps the list of conversations and a conversation, an empty one included', async () => {
    // The space in the receiver's id is deliberate test data: it has to arrive encoded as `%20` in
    // the query checked below.
    const list = [{ user_name: 'Budi', last_message: 'Halo', user_secret_id: 's 1' }];
    // No messages yet is a valid conversation; treating an empty list as a malformed answer would
    // make a new chat look like a failed load.
    const talk = { messages: [], conversation: { id: 5, channel_name: 'c', event_name: 'e' } };
    answer('GET /api/chat/retrieve-conversation', 200, list);
    answer('GET /api/chat/fetch', 200, talk);
    const { store } = makeStore();
    await store.dispatch(listChat(TOKEN));
    await store.dispatch(conversation(TOKEN, 's 1'));
    expect(store.getState().dataListChat).toEqual(list);
    expect(store.getState().dataConversation).toEqual(talk);
    expect(server.seen).toContain('GET /api/chat/fetch?receiver=s%201');
  });

  it('resolves each fetch with its own answer, while the store keeps the one that arrived last', async () => {
    const talk = (id: number) => ({
      messages: [{ user_id: id, body: `m${id}`, time: '10:00' }],
      conversation: { id, channel_name: `c${id}`, event_name: `e${id}` },
    });
    // Holds the resolver of each pending fetch by receiver, so the test decides the order in which
    // the answers arrive; a real server could not guarantee it.
    const answers = new Map<string, (answer: unknown) => void>();
    const api = {
      conversation: (_token: string, receiver: string) =>
        new Promise((resolve) => answers.set(receiver, resolve)),
    };
    // Only `conversation` exists on this api, hence the cast; a thunk that used another operation
    // could not run on this store.
    const store = createAppStore(api as unknown as Api);
    // Both thunks run as far as their api call before `dispatch` returns, so both resolvers are in
    // the map by the time they are looked up. With an absent resolver the optional call would do
    // nothing and the awaits below would hang.
    const rina = store.dispatch(conversation(TOKEN, 'rina'));
    const agus = store.dispatch(conversation(TOKEN, 'agus'));
    // Agus was asked for last but answers first. The store therefore ends with Rina's
    // conversation, which is why a screen must use the value its own dispatch resolved with.
    answers.get('agus')?.(talk(2));
    answers.get('rina')?.(talk(1));
    // A screen takes the answer of its own fetch, whoever else asked meanwhile.
    expect(await rina).toEqual(loaded(talk(1)));
    expect(await agus).toEqual(loaded(talk(2)));
    expect(store.getState().dataConversation).toEqual(talk(1));
  });

  it.each([
    ['a record instead of a list', 200, { payload: [] }, { messages: 'x', conversation: {} }],
    ['an error status', 500, { message: 'boom' }, { message: 'boom' }],
  ])('changes nothing on %s', async (_case, status, listBody, talkBody) => {
    answer('GET /api/chat/retrieve-conversation', status, listBody);
    answer('GET /api/chat/fetch', status, talkBody);
    const { store, types } = makeStore();
    const before = store.getState();
    await store.dispatch(listChat(TOKEN));
    await store.dispatch(conversation(TOKEN, 's1'));
    // The receiver travels only in the query, so this fetch gets the same reply as the one before
    // it.
    await store.dispatch(conversation(TOKEN, 'missing-messages'));
    // Chat failures dispatch nothing, not even "ERROR" as the paged lists do; the caller learns of
    // them from the resolved outcome alone.
    expect(types).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it.each([
    [
      'the stored message',
      200,
      { code: 200, payload: { user_id: 1, body: 'Halo', time: '1 Des' } },
      'sent',
    ],
    ['an HTML page with status 200', 200, '<!DOCTYPE html><html></html>', 'refused'],
    ['a record without the message', 200, { ok: true }, 'refused'],
    ['an error status', 500, { message: 'boom' }, 'refused'],
  ])(
    'sends a message, changes nothing, and tells whether it was taken: %s',
    async (_case, status, body, sent) => {
      const { store, types } = makeStore();
      answer('POST /api/chat/send', status, body);
      await expect(
        store.dispatch(sendConversation(TOKEN, { conversation_id: 5, message: 'Halo' })),
      ).resolves.toBe(sent);
      // A send leaves the store untouched whatever the answer is, so the resolved value is the
      // caller's only news of it.
      expect(types).toEqual([]);
    },
  );

  it('tells a send cut without an answer from one that never reached the backend', async () => {
    // No reply for the route: the stand-in drops the connection after taking the request.
    const { store } = makeStore();
    const body = { conversation_id: 5, message: 'Halo' };
    await expect(store.dispatch(sendConversation(TOKEN, body))).resolves.toBe('unanswered');
    // A second server is started and closed to get an origin on which nothing listens any more.
    // The shared server must stay up for the tests that follow.
    const closed = await startServer();
    const origin = closed.origin;
    await closed.close();
    const unreachable = createAppStore(
      createApi(createRequest({ baseUrl: `${origin}/api` }), origin),
    );
    await expect(unreachable.dispatch(sendConversation(TOKEN, body))).resolves.toBe('unsent');
  });
});

describe('profile', () => {
  const profile = {
    name: 'Sari',
    email: 'sari@contoh.id',
    phone_number: '0812',
    address: 'Jl. Mawar 1',
    gender: 'perempuan',
    birthday: null,
  };

  it('keeps the answer of an accepted profile update and tells the editor it was saved', async () => {
    const saved = { code: 200, message: 'ok', payload: { id: 1, name: 'Sari' } };
    answer('POST /api/update-profile', 200, saved);
    const { store } = makeStore();
    await expect(store.dispatch(editProfile(TOKEN, profile))).resolves.toEqual({ saved: true });
    // The field holds the action's own shape: an accepted update sits under `response`, a refused
    // one under `errorResponse`, so a reader can tell them apart by which key is there.
    expect(store.getState().dataEditProfile).toEqual({
      type: 'Edit_Profile_Response',
      response: saved,
    });
  });

  it('keeps the error body of a refused profile update and hands it to the editor', async () => {
    const body = {
      message: 'The given data was invalid.',
      errors: { email: ['Email sudah dipakai'] },
    };
    // A 422 has a response, so its body goes both to the store and to the caller. The caller's
    // copy belongs to this update, whereas the store's field is overwritten by the next one.
    answer('POST /api/update-profile', 422, body);
    const { store } = makeStore();
    await expect(store.dispatch(editProfile(TOKEN, profile))).resolves.toEqual({
      saved: false,
      refusal: body,
    });
    expect(store.getState().dataEditProfile).toEqual({
      type: 'Edit_Profile_Response',
      errorResponse: body,
    });
  });

  // A status 200 is not enough: the body must also be the update's own answer. Otherwise the call
  // counts as a failure without a response, so there is no refusal to show and nothing is
  // dispatched.
  it.each([
    ['no response', null],
    ['an HTML page with status 200', '<!DOCTYPE html><html></html>'],
    ['a record without the saved partner', { code: 200, message: 'ok' }],
  ])('changes nothing and tells of a failure after %s', async (_case, body) => {
    // Null stands for no registered reply, so the server drops the connection.
    if (body !== null) answer('POST /api/update-profile', 200, body);
    const { store, types } = makeStore();
    await expect(store.dispatch(editProfile(TOKEN, profile))).resolves.toEqual({ saved: false });
    expect(types).toEqual([]);
  });

  // The fresh `me` is handled a little differently than in `meDispatch`: success dispatches
  // "ME_SUCCESS" without setting the sign-in flag again, and any failed call becomes "ERROR", with
  // no separate case for status 401.
  it.each([
    ['me with code 200', { status: 200, body: { code: 200, payload: user } }, ['ME_SUCCESS']],
    ['me with code 401', { status: 200, body: { code: 401 } }, ['IS_AUTHENTICATED']],
    ['me without payload', { status: 200, body: { code: 200 } }, ['ERROR']],
    ['me failing', { status: 500, body: {} }, ['ERROR']],
  ])('after a new picture, %s', async (_case, me, expected) => {
    answer('POST /api/update-profile-picture', 200, { code: 200 });
    answer('GET /api/me', me.status, me.body);
    const { store, types } = makeStore();
    // Taken by the backend, whatever the fresh me says afterwards.
    await expect(
      store.dispatch(updatePicture({ file: 'data:image/jpeg;base64,AAAA' }, TOKEN)),
    ).resolves.toBe(true);
    expect(withoutUploadNews(types)).toEqual(expected);
    // The upload's progress is held from its start until the partner was asked for again.
    expect(types[0]).toBe('PROFILE_PHOTO_UPLOAD_STARTED');
    expect(types.at(-1)).toBe('PROFILE_PHOTO_UPLOAD_ENDED');
    expect(store.getState().profile_photo_upload).toBeNull();
    if (expected[0] === 'ME_SUCCESS') expect(store.getState().dataMe).toEqual(user);
  });

  it.each([
    ['is refused as too large', 413],
    ['answers 201', 201],
    ['gets no response', 0],
  ])(
    'changes nothing, asks no me and says so when the picture upload %s',
    async (_case, status) => {
      // Status 0 is falsy, so no reply is registered for that row and the upload ends without a
      // response.
      if (status) answer('POST /api/update-profile-picture', status, { message: 'Too large' });
      const { store, types } = makeStore();
      await expect(
        store.dispatch(updatePicture({ file: 'data:image/jpeg;base64,AAAA' }, TOKEN)),
      ).resolves.toBe(false);
      expect(withoutUploadNews(types)).toEqual([]);
      expect(store.getState().profile_photo_upload).toBeNull();
      // The exact list shows that the partner is not asked for again: `updatePicture` returns as
      // soon as the upload fails.
      expect(server.seen).toEqual(['POST /api/update-profile-picture?base_64=1']);
    },
  );
});

describe('the profile photo’s upload progress', () => {
  it('rises by whole percents while the photo goes out, and ends with the upload', async () => {
    const { store } = makeStore();
    const seen: (number | null)[] = [];
    // Notes a value only when it differs from the last one, so dispatches that leave the upload
    // alone add nothing. Null means no upload is running, and it has to be filtered out before the
    // fractions are compared.
    store.subscribe(() => {
      const upload = store.getState().profile_photo_upload;
      const sent = upload === null ? null : upload.sent;
      if (seen.at(-1) !== sent) seen.push(sent);
    });
    answer('POST /api/update-profile-picture', 200, { code: 200 });
    answer('GET /api/me', 200, { code: 200, payload: user });
    // Just over two million characters, so that sending takes long enough to be observed in steps;
    // the test below needs more than two distinct fractions.
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(2 * 1024 * 1024);
    const done = store.dispatch(updatePicture({ file: photo }, TOKEN));
    await expect(done).resolves.toBe(true);
    const fractions = seen.filter((sent): sent is number => sent !== null);
    expect(fractions[0]).toBe(0);
    expect(fractions.length).toBeGreaterThan(2);
    // Sorts a copy, because `sort` works in place: sorting `fractions` itself would compare the
    // array with itself and pass in any order.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    expect(fractions.every((sent) => Number.isInteger(Math.round(sent * 100)))).toBe(true);
    expect(seen.at(-1)).toBeNull();
  });

  it('is not brought back by an upload that a sign-out or a later upload overtook', async () => {
    const { store } = makeStore();
    // The number names the upload, which lets the reducer tell late news from current news. After
    // the sign-out, progress of 0.5 for upload 1 finds nothing to update and the field stays null.
    store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_STARTED', payload: { upload: 1 } });
    store.dispatch({ type: 'SIGN_OUT' });
    store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_PROGRESS', payload: { upload: 1, sent: 0.5 } });
    expect(store.getState().profile_photo_upload).toBeNull();
    store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_STARTED', payload: { upload: 2 } });
    // Late news of upload 1 arrives while upload 2 is running: its end must not clear the field,
    // and its 0.9 must not overwrite the 0 of upload 2.
    store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_ENDED', payload: { upload: 1 } });
    store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_PROGRESS', payload: { upload: 1, sent: 0.9 } });
    expect(store.getState().profile_photo_upload).toEqual({ upload: 2, sent: 0 });
  });
});

describe('the action log', () => {
  // The log setting outlives a single test, so it is put back after each one, including after a
  // failed expectation.
  afterEach(() => setDebugLogEnabled(null));

  it('writes every action with its payload and never the bearer token', async () => {
    // A failing request is used on purpose: its failure becomes the payload of "ERROR", and that
    // request was made with the token, so this is where the token could end up in the log.
    answer('GET /api/reservation/mitra/active', 500, { message: 'boom' });
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      setDebugLogEnabled(true);
      const { store } = makeStore();
      store.dispatch({ type: 'UPDATE_PAGE', payload: 2 });
      await store.dispatch(active(TOKEN, 1));
      // Each call's arguments become one JSON text, for example `["action UPDATE_PAGE",2]`. That
      // also serialises nested payloads, so the search for the token reaches inside them.
      const lines = spy.mock.calls.map((call) => JSON.stringify(call));
      expect(lines).toContain(JSON.stringify(['action UPDATE_PAGE', 2]));
      const errorLine = lines.find((line) => line.startsWith('["action ERROR"'));
      expect(errorLine).toContain('"status":500');
      expect(lines.join('\n')).not.toContain(TOKEN);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the console
      // silenced for later tests.
      spy.mockRestore();
    }
  });

  it('writes nothing outside development builds', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      setDebugLogEnabled(false);
      // A plain action is enough here, since with the log on this same action does write a line,
      // as the test above shows.
      makeStore().store.dispatch({ type: 'UPDATE_PAGE', payload: 2 });
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
