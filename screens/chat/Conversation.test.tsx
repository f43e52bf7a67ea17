// The conversation: opening, the screen's own answers, realtime, bubbles, sending and the push.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import type { ConversationParams } from '../../app/routes';
import { type Api, api } from '../../backend/api';
import type {
  ConversationAnswer,
  ConversationListItem,
  Message,
  User,
} from '../../backend/records';
import { connectivity } from '../../platform/connectivity';
import { setDebugLogEnabled } from '../../platform/log';
import { subscribeToEvent, type RealtimeHandlers } from '../../platform/realtime';
import { readUserToken } from '../../platform/storage';
import { conversation } from '../../state/actions';
import { forgetAll } from '../../state/keptData';
import { sessions } from '../../state/session';
import { createAppStore, type AppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import { ToastComponent } from '../../ui/ToastComponent';
import Conversation, { chatPartnerOf, MESSAGES_PER_STEP, stableRows } from './Conversation';

// babel-jest hoists these four calls above the imports, so the screen and the store load with the
// mocks in place. They cut the edges: the token on the device, the realtime socket, the banner and
// the push relay. State, hooks and rendering run for real, and the other backend calls reach the
// fake that each test hands to createAppStore, which is why the mocked api needs notifyChatPartner
// alone.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn() }));
jest.mock('../../platform/realtime', () => ({ subscribeToEvent: jest.fn() }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
jest.mock('../../backend/api', () => ({ api: { notifyChatPartner: jest.fn() } }));

/**
 * Thanks to the hoisted mocks these imports already are jest functions; the casts only give them
 * the mock type, so calls can be read and answers set.
 */
const subscribe = subscribeToEvent as jest.Mock;
const toast = ToastComponent as jest.Mock;
const push = api.notifyChatPartner as jest.Mock;

/**
 * Budi plays two parts. He is the record `me` answers, so messages with user_id 1 are the
 * partner's own; in the notification tests he is also the sender, whose secret_id and expo_token
 * name the receiver and the device.
 */
const BUDI = { id: 1, name: 'Budi Santoso', secret_id: 'sec-budi', expo_token: 'dev-budi' } as User;
const RINA_ROW: ConversationListItem = {
  user_profile_picture: '',
  user_name: 'Rina Kartika',
  last_message: 'Halo',
  user_secret_id: 'sec-rina',
  user_expo_token: 'dev-rina',
  target_user_username: 'rinakartika',
};
/**
 * The user name behind the title stays 'rinakartika' through the spread, so tests tell the two
 * customers apart by secret id, device and message text, not by title.
 */
const AGUS_ROW: ConversationListItem = {
  ...RINA_ROW,
  user_name: 'Agus Prasetyo',
  user_secret_id: 'sec-agus',
  user_expo_token: 'dev-agus',
};

/**
 * The channel name is derived from the id, so a subscription shows whose answer opened it:
 * talk(302, …) leads to 'conversation-302', talk(301, …) to 'conversation-301'.
 */
function talk(id: number, messages: Message[]): ConversationAnswer {
  return {
    messages,
    conversation: { id, channel_name: `conversation-${id}`, event_name: 'message-sent' },
  };
}
/**
 * One message from each side: id 10 is the customer, id 1 is Budi, so this conversation draws
 * exactly one bubble on the left and one on the right.
 */
const RINA_TALK = talk(301, [
  { user_id: 10, body: 'Kamarnya masih ada?', time: '23 Des 10:00' },
  { user_id: 1, body: 'Masih, kak.', time: '23 Des 10:05' },
]);
const AGUS_TALK = talk(302, [{ user_id: 11, body: 'Pesan dari Agus', time: '23 Des 09:00' }]);

/** A backend whose conversation answers the test gives one by one, in any order. */
function fakeBackend() {
  // Fetches not yet answered, in the order they were made. A test settles them by receiver, so it
  // can answer in another order than the screen asked.
  const pending: { receiver: string; answer: ReturnType<typeof deferred<ConversationAnswer>> }[] =
    [];
  // `me`, sending and the inbox answer by themselves; only the conversation fetch waits for the
  // test. The default send answer carries a full stored message as payload, because a bare { code:
  // 200 } counts as a failed send.
  const backend = {
    me: jest.fn().mockResolvedValue({ code: 200, payload: BUDI }),
    conversation: jest.fn((_token: string, receiver: string) => {
      // Each call gets a deferred of its own, so two open fetches for the same customer stay
      // separate and can be settled one after the other.
      const answer = deferred<ConversationAnswer>();
      pending.push({ receiver, answer });
      return answer.promise;
    }),
    sendConversation: jest
      .fn()
      .mockResolvedValue({ code: 200, payload: { user_id: 1, body: 'Halo', time: '1 Des 10:00' } }),
    // Asked before waiting messages go while the backend's reach is not known.
    listChat: jest.fn().mockResolvedValue([]),
  };
  /** Answers the oldest open fetch for `receiver`. */
  const answer = async (receiver: string, body: ConversationAnswer) => {
    // The entry found is spliced out, so the next call for the same receiver reaches the next
    // fetch. Throwing when none is open turns a fetch that was not made into a readable failure;
    // tests that wait for a refetch check `pending` first for that reason.
    const at = pending.findIndex((p) => p.receiver === receiver);
    if (at < 0) throw new Error(`no open fetch for ${receiver}`);
    const [{ answer: found }] = pending.splice(at, 1);
    // Resolving inside an async act lets the store update and the redraw finish before the test
    // looks at the screen.
    await act(async () => found.resolve(body));
  };
  // Rejects with a plain Error that has neither a response nor a code, unlike the `noAnswer`
  // errors of the later suites, which stand for a lost connection.
  const fail = async (receiver: string) => {
    const at = pending.findIndex((p) => p.receiver === receiver);
    const [{ answer: found }] = pending.splice(at, 1);
    await act(async () => found.reject(new Error('offline')));
  };
  return { backend, answer, fail, pending };
}

type Backend = ReturnType<typeof fakeBackend>;

/**
 * The screen reads nothing but `route` from its props, so an empty navigation object is enough.
 */
function ui(store: AppStore, params: ConversationParams, key = 'screen') {
  return (
    <Provider store={store}>
      <Conversation
        key={key}
        route={{ key: 'c', name: 'Conversation', params } as never}
        navigation={{} as never}
      />
    </Provider>
  );
}

/**
 * Without `given`, each opening has its own backend and store. Passing both lets two openings
 * share one store and one `pending` list, which the tests on late and foreign answers rely on.
 */
async function open(params: ConversationParams, given?: { b: Backend; store: AppStore }) {
  const b = given?.b ?? fakeBackend();
  const store = given?.store ?? createAppStore(b.backend as unknown as Api);
  const view = await render(ui(store, params));
  // The token comes from a promise, so the first fetch starts after the render. This empty act
  // lets that run; when `open` returns, the fetch for the receiver is in `pending` and can be
  // answered.
  await act(async () => undefined); // the token is read
  return { ...b, b, store, view };
}

/**
 * The handlers are the third argument of subscribeToEvent. Calling them by hand plays the realtime
 * service; `call` picks the subscription, counted from 0.
 */
function realtimeHandlers(call = 0): RealtimeHandlers {
  return subscribe.mock.calls[call][2] as RealtimeHandlers;
}

async function type(value: string) {
  await fireEvent.changeText(screen.getByTestId('conversation-input'), value);
}
/**
 * The button is disabled until a conversation is shown, so an answer must come before this has an
 * effect. The press handler does not return the send's promise, so tests wrap the call in act or
 * use waitFor before checking what followed.
 */
async function send() {
  await fireEvent.press(screen.getByTestId('conversation-send'));
}

beforeAll(() => setDebugLogEnabled(false));
// clearAllMocks forgets calls but keeps implementations, so the defaults are set anew here;
// otherwise a `close` shared by one test's subscriptions would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  (readUserToken as jest.Mock).mockResolvedValue('tok-1');
  subscribe.mockImplementation(() => ({ close: jest.fn() }));
  push.mockResolvedValue({ id: 'p1', recipients: 1 });
});

describe('whom the conversation is with', () => {
  // The fields of a row come before those of a notification's sender, and the title comes from the
  // row alone. Device ids pass through `text`: 12345 becomes '12345', while '' becomes null, so
  // "no device" is a single null check for the sending code.
  it.each([
    [
      'an inbox row',
      RINA_ROW,
      { receiver: 'sec-rina', recipient: 'dev-rina', title: 'rinakartika' },
    ],
    [
      'a chat notification',
      { data_push_notif: BUDI },
      { receiver: 'sec-budi', recipient: 'dev-budi', title: '' },
    ],
    [
      'a notification whose device id is a number',
      { data_push_notif: { ...BUDI, expo_token: 12345 as unknown as string } },
      { receiver: 'sec-budi', recipient: '12345', title: '' },
    ],
    [
      'a notification without a device',
      { data_push_notif: { ...BUDI, expo_token: '' } },
      { receiver: 'sec-budi', recipient: null, title: '' },
    ],
    ['nothing', undefined, { receiver: null, recipient: null, title: '' }],
  ])('from %s', (_case, params, partner) => {
    expect(chatPartnerOf(params as ConversationParams)).toEqual(partner);
  });
});

describe('opening', () => {
  // With only the secret id in the params, the title is '' and the recipient null, which makes the
  // screen look for the inbox entry. The device 'dev-rina' can then reach the push only through
  // that entry.
  it('opened from its address, asks the inbox once whom it is with, and pushes to the device the inbox names', async () => {
    const b = fakeBackend();
    const listChat = jest.fn().mockResolvedValue([RINA_ROW]);
    const store = createAppStore({ ...b.backend, listChat } as unknown as Api);
    await open({ user_secret_id: 'sec-rina' } as ConversationParams, { b, store });
    expect(listChat).toHaveBeenCalledTimes(1);
    // An empty conversation is enough: it gives the screen a conversation id and enables the send
    // button.
    await b.answer('sec-rina', talk(1, []));
    await type('Halo');
    await send();
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(JSON.stringify(push.mock.calls[0][1])).toContain('dev-rina');
    // Counted again after the send: neither the conversation's answer nor the sending asked the
    // inbox a second time.
    expect(listChat).toHaveBeenCalledTimes(1);
  });

  it('refreshes the partner, fetches the conversation, and shows the spinner until its answer', async () => {
    const { backend, answer } = await open(RINA_ROW);
    expect(backend.me).toHaveBeenCalledWith('tok-1');
    expect(backend.conversation).toHaveBeenCalledWith('tok-1', 'sec-rina');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // `loading` is true for every view other than 'shown', so sending waits for the first answer,
    // which brings the conversation id the message needs.
    expect(screen.getByTestId('conversation-send')).toBeDisabled();

    await answer('sec-rina', RINA_TALK);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('conversation-send')).toBeEnabled();
    expect(screen.getByText('Kamarnya masih ada?')).toBeTruthy();
    expect(screen.getByText('23 Des 10:05')).toBeTruthy();
  });

  // Ownership is a strict comparison. With own id 1, user_id 1 is own, while '1' and 10 are not,
  // so three messages give one bubble on the right and two on the left.
  it('draws own messages at the right in amber, others at the left in grey, ids compared as they are', async () => {
    const { answer } = await open(RINA_ROW);
    await answer(
      'sec-rina',
      talk(301, [
        { user_id: 1, body: 'Milik saya', time: 't1' },
        { user_id: '1' as unknown as number, body: 'Id sebagai teks', time: 't2' },
        { user_id: 10, body: 'Dari Rina', time: 't3' },
      ]),
    );
    const [own] = screen.getAllByTestId('bubble-own');
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(1);
    expect(own).toHaveStyle({ alignSelf: 'flex-end', backgroundColor: '#ffc542' });
    expect(within(own).getByText('Milik saya')).toHaveStyle({ color: '#fff' });
    const others = screen.getAllByTestId('bubble-other');
    // queryByText gives null for a bubble that holds neither text, so the absence of null proves
    // that every left bubble is one of the two expected ones.
    expect(
      others.map((bubble) => within(bubble).queryByText(/Id sebagai teks|Dari Rina/)),
    ).not.toContain(null);
    for (const other of others) {
      expect(other).toHaveStyle({ alignSelf: 'flex-start', backgroundColor: '#eee' });
    }
    expect(screen.getByText('Dari Rina')).toHaveStyle({ color: '#000' });
    expect(screen.getByText('t3')).toHaveStyle({ fontSize: 10 });
  });

  // Both cases take the spinner away, but only the empty answer reaches the view 'shown'. After a
  // failure the view is 'failed', so the send button stays disabled.
  it('ends the loading with an empty conversation, and says so when the fetch fails', async () => {
    const first = await open(RINA_ROW);
    await first.fail('sec-rina');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Gagal memuat data. Periksa koneksi Anda.')).toBeTruthy();
    expect(screen.getByTestId('conversation-send')).toBeDisabled();
    // The first screen is unmounted so that only one is alive; the second opening then gets a
    // fresh backend and store.
    await first.view.unmount();

    const second = await open(AGUS_ROW);
    await second.answer('sec-agus', talk(302, []));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('conversation-send')).toBeEnabled();
  });

  // Whether the disclaimer is closed lives in the screen's own state and is written nowhere else,
  // so a new mount starts with it showing.
  it('hides the disclaimer when closed, and shows it again at the next opening', async () => {
    const first = await open(RINA_ROW);
    expect(screen.getByText(/^Segala transaksi yang terjadi antara mitra reguler/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('conversation-disclaimer-close'));
    expect(screen.queryByTestId('conversation-disclaimer')).toBeNull();
    await first.view.unmount();
    await open(RINA_ROW);
    expect(screen.getByTestId('conversation-disclaimer')).toBeTruthy();
  });
});

describe("the screen's own answer", () => {
  it('never shows what the store held before, nor answers for another customer', async () => {
    const b = fakeBackend();
    // Dispatching the fetch directly fills the store without any screen, so the next opening meets
    // another customer's conversation already in place.
    const store = createAppStore(b.backend as unknown as Api);
    // The store still holds Rina's conversation from earlier in the run.
    const earlier = store.dispatch(conversation('tok-1', 'sec-rina'));
    await b.answer('sec-rina', RINA_TALK);
    await earlier;

    await open(AGUS_ROW, { b, store });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Kamarnya masih ada?')).toBeNull();

    // Another screen's fetch for Rina is answered while Agus's is open: not this screen's.
    void store.dispatch(conversation('tok-1', 'sec-rina'));
    // Two fetches are open now, Agus's from the opening and Rina's from the dispatch above. Rina's
    // is answered first, although it was made last.
    await b.answer('sec-rina', RINA_TALK);
    expect(screen.queryByText('Kamarnya masih ada?')).toBeNull();
    // A subscription here would follow Rina's channel from Agus's screen, so a foreign answer must
    // not open one either.
    expect(subscribe).not.toHaveBeenCalled();

    await b.answer('sec-agus', AGUS_TALK);
    expect(screen.getByText('Pesan dari Agus')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledWith(
      'conversation-302',
      'message-sent',
      expect.anything(),
      'tok-1',
    );
  });

  // Here the customer is the same in both fetches, so comparing receivers could not tell the late
  // answer from the right one; the screen has to know its own fetch.
  it('takes no late answer of a closed screen for the same customer, nor opens realtime for it', async () => {
    const first = await open(RINA_ROW);
    await first.view.unmount();
    // Store and backend are shared, so `pending` now holds two fetches for 'sec-rina'. `answer`
    // takes the oldest, so the first call settles the closed screen's fetch and the second call
    // the open one's.
    const second = await open(RINA_ROW, { b: first.b, store: first.store });
    // The first screen's fetch is answered only now, with what was then the conversation.
    await first.answer('sec-rina', talk(301, [{ user_id: 10, body: 'Lama', time: 't' }]));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(subscribe).not.toHaveBeenCalled();

    await second.answer('sec-rina', RINA_TALK);
    expect(screen.getByText('Masih, kak.')).toBeTruthy();
    expect(screen.queryByText('Lama')).toBeNull();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('realtime', () => {
  it('subscribes once, fetches again on each event and after a renewed subscription, and closes with the screen', async () => {
    // One `close` shared by all subscriptions, so its count at the end would also show a second
    // connection opened on the way.
    const close = jest.fn();
    subscribe.mockImplementation(() => ({ close }));
    const { backend, answer, view } = await open({ data_push_notif: BUDI });
    await answer('sec-budi', talk(303, []));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith(
      'conversation-303',
      'message-sent',
      expect.anything(),
      'tok-1',
    );

    // The event is raised without contents: it only tells the screen to fetch again, and what is
    // drawn comes from that fetch's answer.
    await act(async () => realtimeHandlers().onEvent());
    expect(backend.conversation).toHaveBeenCalledTimes(2);
    expect(backend.conversation).toHaveBeenLastCalledWith('tok-1', 'sec-budi');
    await answer('sec-budi', talk(303, [{ user_id: 20, body: 'Baru', time: 't' }]));
    expect(screen.getByText('Baru')).toBeTruthy();
    // The second answer names the same channel, so the existing subscription is kept; subscribing
    // on every answer would pile up connections.
    expect(subscribe).toHaveBeenCalledTimes(1);

    await act(async () => realtimeHandlers().onResubscribed());
    // Events sent while the subscription was down are lost, so a renewed one must be followed by a
    // fetch to catch up.
    expect(backend.conversation).toHaveBeenCalledTimes(3);

    await view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The channel is known only from the first answer. A message written after that answer but
  // before the subscription stands raises no event here, so success itself triggers one more
  // fetch.
  it('fetches once more when the first subscription succeeds: a message written in the gap shows', async () => {
    const { backend, answer } = await open(RINA_ROW);
    await answer('sec-rina', RINA_TALK);
    expect(backend.conversation).toHaveBeenCalledTimes(1);
    // The optional call is needed because the handlers' type allows onSubscribed to be left out.
    await act(async () => realtimeHandlers().onSubscribed?.());
    expect(backend.conversation).toHaveBeenCalledTimes(2);
    await answer(
      'sec-rina',
      talk(301, [...RINA_TALK.messages, { user_id: 10, body: 'Di sela', time: 't' }]),
    );
    expect(screen.getByText('Di sela')).toBeTruthy();
  });

  // A connection opened after the unmount would have no screen left to close it.
  it('opens no connection when the first answer comes after the screen closed', async () => {
    const { answer, view } = await open(RINA_ROW);
    await view.unmount();
    await answer('sec-rina', RINA_TALK);
    expect(subscribe).not.toHaveBeenCalled();
  });

  // Works on `stableRows` directly. The messages are copied with a spread, so equal content, not
  // the same objects, must be what makes it reuse rows.
  it('redraws only the new bubble when a refresh brings one more message', () => {
    const first = stableRows([], RINA_TALK.messages);
    const again = stableRows(
      first,
      RINA_TALK.messages.map((m) => ({ ...m })),
    );
    // toBe asks for the very same array: an unchanged refresh then leaves the memoised list as it
    // was and redraws nothing.
    expect(again).toBe(first);
    const more = stableRows(first, [
      ...RINA_TALK.messages,
      { user_id: 10, body: 'Baru', time: 't' },
    ]);
    expect(more[0]).toBe(first[0]);
    expect(more[1]).toBe(first[1]);
    // Keys are the positions in the conversation, so a message added at the end leaves the earlier
    // keys alone and their bubbles stay mounted.
    expect(more.map((r) => r.key)).toEqual(['0', '1', '2']);
  });
});

describe('a long conversation', () => {
  // 2000 messages are exactly 50 steps of 40, so loading step by step ends precisely at the first
  // message.
  const LONG = 2000;
  const filled = (count: number): Message[] =>
    Array.from({ length: count }, (_, i) => ({
      user_id: i % 2 === 0 ? 10 : 1,
      body: `Pesan ke-${i + 1}`,
      time: 't',
    }));
  // The list's instances share the mocked scroll methods.
  const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
  // 'Pesan ke-' is nine characters long, so slice(9) leaves the number: 'Pesan ke-1961' gives
  // 1961. The result keeps the order in which the bubbles are drawn.
  const shownNumbers = () =>
    screen.getAllByText(/^Pesan ke-\d+$/).map((el) => Number(String(el.props.children).slice(9)));
  const list = () => screen.getByTestId('conversation-messages');
  // Nothing is laid out in a test, so the content height has to be told by hand; this is the event
  // on which the screen decides whether to scroll.
  const laidOut = (height: number) => fireEvent(list(), 'contentSizeChange', 390, height);
  // The viewport is 600 high, and the screen takes in more only when y is at most that height: 300
  // counts as near the top, 2000 does not.
  const scrolledTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 390, height: 4000 },
      },
    });

  it('opens at its newest messages, at once; a new answer adds at the end and scrolls there, animated', async () => {
    const { answer } = await open(RINA_ROW);
    await answer('sec-rina', talk(301, filled(LONG)));
    // With 2000 messages the list starts at index 1960, which gives the numbers 1961 to 2000.
    expect(shownNumbers()).toEqual(
      Array.from({ length: MESSAGES_PER_STEP }, (_, i) => LONG - MESSAGES_PER_STEP + 1 + i),
    );
    await laidOut(3000);
    // The first layout jumps to the end without animation and marks the list as opened; each later
    // growth at the end, as at 3080 below, is animated.
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: false }]]);

    await act(async () => realtimeHandlers().onEvent());
    await answer('sec-rina', talk(301, filled(LONG + 1)));
    const numbers = shownNumbers();
    // The start was fixed at index 1960 by the first answer. Had it moved with the length, 2001
    // messages would begin at 1962 and a bubble would vanish above; instead 41 are shown.
    expect(numbers[0]).toBe(LONG - MESSAGES_PER_STEP + 1);
    expect(numbers[numbers.length - 1]).toBe(LONG + 1);
    await laidOut(3080);
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: true }]]);
  });

  it('takes earlier messages in as the partner comes near the top, down to the first, oldest first, without leaving the place read', async () => {
    const { answer } = await open(RINA_ROW);
    await answer('sec-rina', talk(301, filled(LONG)));
    let height = 3000;
    // This first layout is needed before any scrolling: the screen ignores scroll events until the
    // list has been brought to its end once.
    await laidOut(height);
    scrollToEnd.mockClear();
    // Far from the top: nothing more.
    await scrolledTo(2000);
    expect(shownNumbers()).toHaveLength(MESSAGES_PER_STEP);
    expect(
      screen.getByTestId('conversation-messages').props.maintainVisibleContentPosition,
    ).toEqual({ minIndexForVisible: 0 });
    // Each round lowers the start by 40, from 1960 to 0. The last round is step 49, since 49 × 40
    // = 1960 is below 2000, and it shows 50 × 40 = 2000.
    for (let step = 1; step * MESSAGES_PER_STEP < LONG; step++) {
      await scrolledTo(300);
      height += 3000;
      // Until the new height is told, the screen counts as still growing and ignores further
      // scrolling. Without this call the second round would stay at 80 messages.
      await laidOut(height);
      expect(shownNumbers()).toHaveLength((step + 1) * MESSAGES_PER_STEP);
    }
    expect(shownNumbers()).toEqual(Array.from({ length: LONG }, (_, i) => i + 1));
    // At the first message there is nothing more to take in.
    await scrolledTo(0);
    expect(shownNumbers()).toHaveLength(LONG);
    // Growth at the top must not be taken for growth at the end; scrolling down here would tear
    // the partner away from the place being read.
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  // With 39 messages the start is max(0, 39 − 40) = 0, so nothing is cut off and there is nothing
  // earlier to take in.
  it('shows a conversation shorter than a step whole', async () => {
    const { answer } = await open(RINA_ROW);
    await answer('sec-rina', talk(301, filled(MESSAGES_PER_STEP - 1)));
    await scrolledTo(0);
    expect(shownNumbers()).toEqual(Array.from({ length: MESSAGES_PER_STEP - 1 }, (_, i) => i + 1));
  });
});

describe('sending', () => {
  // Opens and answers at once, since sending is disabled before that. Whoever the partner is, the
  // answer is Rina's conversation, so every message sent here carries conversation id 301.
  async function ready(params: ConversationParams = RINA_ROW) {
    const opened = await open(params);
    await opened.answer(chatPartnerOf(params).receiver!, RINA_TALK);
    return opened;
  }

  it('sends the text as typed, then pushes it to the customer through the relay with the written body', async () => {
    const { backend } = await ready();
    await type('  Halo kak ');
    // The act covers the whole chain the press starts: the request, its answer and the push that
    // follows.
    await act(async () => send());
    expect(backend.sendConversation).toHaveBeenCalledWith('tok-1', {
      conversation_id: 301,
      message: '  Halo kak ',
    });
    // The call check above compares neither the order of keys nor properties that are undefined;
    // listing the keys pins down both.
    expect(Object.keys(backend.sendConversation.mock.calls[0][1])).toEqual([
      'conversation_id',
      'message',
    ]);
    expect(screen.getByTestId('conversation-input').props.value).toBe('');

    expect(push).toHaveBeenCalledTimes(1);
    const [token, body] = push.mock.calls[0];
    expect(token).toBe('tok-1');
    // The heading is the sender's name and the device the customer's. The text is the one typed:
    // the fake backend answers with the body 'Halo', so a push built from that answer would fail
    // here. The payload is the kind of user record from which an opened notification finds its
    // sender.
    expect(body).toEqual({
      app_id: '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45',
      headings: { en: 'Budi Santoso' },
      contents: { en: '  Halo kak ' },
      data: { type: 'chat', payload: BUDI },
      include_player_ids: ['dev-rina'],
    });
    expect(Object.keys(body)).toEqual([
      'app_id',
      'headings',
      'contents',
      'data',
      'include_player_ids',
    ]);
    // The message is not added by the screen: it comes with the next answer.
    expect(screen.queryByText('  Halo kak ')).toBeNull();
  });

  // A refused text stays in the field, so the number can be taken out and the rest sent.
  it.each([
    ['a phone number', 'WA saya 0812 3456 7890 ya', true],
    ['a payment note the filter takes for a phone number', 'Transfer ke BCA 0281234567 ya', true],
    ['an empty field', '', false],
  ])('sends nothing for %s and keeps what was typed', async (_case, typed, banner) => {
    const { backend } = await ready();
    await type(typed);
    await act(async () => send());
    expect(backend.sendConversation).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // The phone check comes before the field is emptied, so the refused text is still there. The
    // empty text passes the check but returns before anything is submitted, hence no banner.
    expect(screen.getByTestId('conversation-input').props.value).toBe(typed);
    expect(toast.mock.calls).toEqual(
      banner ? [['Maaf, mengirim nomor telepon tidak diperbolehkan :)']] : [],
    );
  });

  // A status-200 body that is not the stored message is no sent message either.
  it.each([
    ['a refusal', () => Promise.reject(new Error('500'))],
    ['an HTML page with status 200', () => Promise.resolve('<!DOCTYPE html><html></html>')],
    ['an empty body', () => Promise.resolve('')],
    ['a record without the stored message', () => Promise.resolve({ code: 200 })],
  ])(
    'keeps the message, "Gagal terkirim", with the banner after %s, and pushes nothing',
    async (_case, answer) => {
      const { backend } = await ready();
      // `answer` is a function, so the rejected promise comes into being only when the request is
      // made. It holds for one call: the resend below meets the default answer and succeeds.
      backend.sendConversation.mockImplementationOnce(answer);
      await type('Kamar nomor 3 siap');
      await act(async () => send());
      expect(toast).toHaveBeenCalledWith('Pesan gagal terkirim. Silakan coba lagi.');
      expect(push).not.toHaveBeenCalled();
      const kept = await screen.findByTestId('bubble-outbox');
      expect(within(kept).getByText('Kamar nomor 3 siap')).toBeTruthy();
      expect(within(kept).getByText('Gagal terkirim')).toBeTruthy();
      expect(within(kept).getByText('Hapus')).toBeTruthy();
      // "Kirim ulang" sends it once more; it goes and is pushed.
      await act(async () => fireEvent.press(within(kept).getByText('Kirim ulang')));
      await waitFor(() => expect(backend.sendConversation).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(screen.queryAllByTestId('bubble-outbox')).toHaveLength(0));
    },
  );

  it('takes a refused message out on "Hapus", sending nothing', async () => {
    const { backend } = await ready();
    // An error with a response means the backend did answer and refuse, so the message is kept as
    // failed and offers "Hapus".
    backend.sendConversation.mockRejectedValueOnce({ response: { status: 422, data: {} } });
    await type('Salah kirim');
    await act(async () => send());
    const kept = await screen.findByTestId('bubble-outbox');
    await act(async () => fireEvent.press(within(kept).getByText('Hapus')));
    await waitFor(() => expect(screen.queryAllByTestId('bubble-outbox')).toHaveLength(0));
    // The one call is the refused attempt; discarding made no other.
    expect(backend.sendConversation).toHaveBeenCalledTimes(1);
  });

  it('keeps a new text typed while a refused one was under way', async () => {
    const { backend } = await ready();
    // A deferred answer keeps the first send open while the partner goes on typing.
    const sent = deferred<unknown>();
    backend.sendConversation.mockReturnValueOnce(sent.promise);
    await type('Pertama');
    await act(async () => send());
    await type('Kedua');
    await act(async () => sent.reject(new Error('timeout')));
    // The field was emptied when the first text was sent, and a failure does not write it back;
    // doing so would overwrite 'Kedua'.
    expect(screen.getByTestId('conversation-input').props.value).toBe('Kedua');
    expect(toast).toHaveBeenCalledWith('Pesan gagal terkirim. Silakan coba lagi.');
  });

  it('sends without a push when no device is known, and logs a failed push only', async () => {
    // The empty device id becomes null and the fake inbox answers with no rows, so no source names
    // a device: the message still goes, the push is skipped.
    const { backend } = await ready({ data_push_notif: { ...BUDI, expo_token: '' } });
    await type('Halo');
    await act(async () => send());
    expect(backend.sendConversation).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes to the device of the notification sender, and a failed push shows nothing', async () => {
    // The push fails only after the message has been stored, so a banner would wrongly tell the
    // partner that the message was not sent.
    push.mockRejectedValueOnce(new Error('relay down'));
    await ready({ data_push_notif: BUDI });
    await type('Halo');
    await act(async () => send());
    expect(push.mock.calls[0][1].include_player_ids).toEqual(['dev-budi']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a conversation kept on the device', () => {
  const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ECONNREFUSED' });
  beforeEach(async () => {
    // Kept answers outlive a store, so they are cleared before each test, and before the session
    // begins, as the next step needs it in place.
    await forgetAll();
    // Kept answers are written under the partner the session was signed in for.
    await sessions.begin('tok-1', BUDI.id);
  });

  it("places the partner's own messages on the right, as online, before the partner's record comes", async () => {
    // Online once: the conversation is kept for the partner it was fetched for.
    const first = await open(RINA_ROW);
    await first.answer('sec-rina', RINA_TALK);
    await waitFor(() => expect(screen.getAllByTestId('bubble-own')).toHaveLength(1));
    // The write to the device changes nothing on the screen that waitFor could watch, so the test
    // gives it 50 ms before closing.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    await first.view.unmount();

    // Opened again without a connection: no `me`, the answer kept on the device.
    const b = fakeBackend();
    // With `me` failing, the partner's own id cannot come from the backend; it has to come from
    // what was kept.
    b.backend.me.mockRejectedValue(noAnswer());
    b.backend.conversation.mockImplementation(() => Promise.reject(noAnswer()));
    // A new store holds nothing from the first opening, so the messages seen here can only have
    // been read from the device.
    await open(RINA_ROW, { b, store: createAppStore(b.backend as unknown as Api) });
    await waitFor(() => expect(screen.getByText('Masih, kak.')).toBeTruthy());
    // Without a known own id, 'Masih, kak.' would be drawn on the left as well, giving two
    // 'bubble-other' and no own bubble.
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(1);
    expect(screen.getAllByTestId('bubble-other')).toHaveLength(1);
    expect(within(screen.getByTestId('bubble-own')).getByText('Masih, kak.')).toBeTruthy();
  });
});

describe('sending without a connection', () => {
  /** What browsers and phones report for a request that found no connection or lost it. */
  const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  // The backend's copy of a message sent from this screen, with Budi's id as author, for answers
  // that show it has arrived.
  const OWN = (body: string): Message => ({ user_id: 1, body, time: '24 Des 09:00' });

  // Both are read when the mocks are called, so a test changes the connection by setting `online`
  // and then calls the collected listeners to announce the return.
  let online = true;
  let returns: (() => void)[] = [];
  beforeEach(async () => {
    // Nothing of an earlier test waits in the outbox.
    await forgetAll();
    online = true;
    returns = [];
    jest.spyOn(connectivity, 'isOnline').mockImplementation(() => online);
    jest.spyOn(connectivity, 'onOnline').mockImplementation((listener) => {
      returns.push(listener);
      return () => {
        // filter makes a new array, so a listener that unsubscribes while `returns.forEach` is
        // running does not disturb that loop.
        returns = returns.filter((l) => l !== listener);
      };
    });
  });
  // Puts the real connectivity methods back, since spies on a shared object would otherwise
  // outlast this suite.
  afterEach(() => jest.restoreAllMocks());

  async function ready() {
    const opened = await open(RINA_ROW);
    await opened.answer('sec-rina', RINA_TALK);
    return opened;
  }
  const outboxBubbles = () => screen.queryAllByTestId('bubble-outbox');

  it('keeps a message written offline at the end, "Menunggu koneksi…", and sends it once when the connection returns', async () => {
    const { backend, answer, pending } = await ready();
    online = false;
    // Tried once all the same; with the device offline it surely never left.
    backend.sendConversation.mockImplementationOnce(() => Promise.reject(noAnswer()));
    await type('Besok saya datang');
    await act(async () => send());
    await waitFor(() => expect(outboxBubbles()).toHaveLength(1));
    expect(within(outboxBubbles()[0]).getByText('Besok saya datang')).toBeTruthy();
    expect(within(outboxBubbles()[0]).getByText('Menunggu koneksi…')).toBeTruthy();
    expect(screen.getByTestId('conversation-input').props.value).toBe('');
    expect(backend.sendConversation).toHaveBeenCalledTimes(1);

    // Set before the listeners run, because whoever is told of the return may ask isOnline
    // straight away.
    online = true;
    await act(async () => returns.forEach((back) => back()));
    await waitFor(() => expect(backend.sendConversation).toHaveBeenCalledTimes(2));
    expect(backend.sendConversation).toHaveBeenCalledWith('tok-1', {
      conversation_id: 301,
      message: 'Besok saya datang',
    });
    // The push waits for the delivery that succeeds: the failed attempt made offline pushed
    // nothing, so the count is one.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][1]).toMatchObject({
      contents: { en: 'Besok saya datang' },
      include_player_ids: ['dev-rina'],
    });
    // The conversation is fetched again and shows it as sent, once.
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await answer('sec-rina', talk(301, [...RINA_TALK.messages, OWN('Besok saya datang')]));
    // The fetched copy takes the place of the outbox bubble; if both stayed, the message would be
    // read twice.
    await waitFor(() => expect(outboxBubbles()).toHaveLength(0));
    expect(screen.getAllByText('Besok saya datang')).toHaveLength(1);
    // Another return of the connection sends nothing more.
    await act(async () => returns.forEach((back) => back()));
    // Once delivered, the message is out of the outbox, so a later return of the connection finds
    // nothing to send.
    expect(backend.sendConversation).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['it arrived: shown once, never offered again', true],
    ['it did not arrive: "Belum pasti terkirim" with "Kirim ulang"', false],
  ])(
    'fetches the conversation again after a send without an answer; %s',
    async (_case, arrived) => {
      const { backend, answer, pending } = await ready();
      // The same error as in the offline test, but `online` is still true: the request may have
      // reached the backend before the answer was lost. Only the conversation fetched afterwards
      // can tell.
      backend.sendConversation.mockImplementationOnce(() => Promise.reject(noAnswer()));
      await type('Kamar 2 kosong');
      await act(async () => send());
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      // While the conversation is fetched again the message is not shown twice.
      expect(outboxBubbles()).toHaveLength(0);
      const after = arrived ? [...RINA_TALK.messages, OWN('Kamar 2 kosong')] : RINA_TALK.messages;
      await answer('sec-rina', talk(301, after));
      expect(screen.getByTestId('conversation-input').props.value).toBe('');
      // An unknown outcome is not a refusal, so there is no banner, and no push goes out for a
      // message that may not exist.
      expect(toast).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      if (arrived) {
        await waitFor(() => expect(screen.getAllByText('Kamar 2 kosong')).toHaveLength(1));
        expect(outboxBubbles()).toHaveLength(0);
        expect(backend.sendConversation).toHaveBeenCalledTimes(1);
        return;
      }
      await waitFor(() => expect(outboxBubbles()).toHaveLength(1));
      expect(within(outboxBubbles()[0]).getByText('Belum pasti terkirim')).toBeTruthy();
      // Never sent again by itself, not even when the connection returns.
      await act(async () => returns.forEach((back) => back()));
      // Sending by itself could deliver the message twice if the first one arrives late after all,
      // so the choice is left to the partner.
      expect(backend.sendConversation).toHaveBeenCalledTimes(1);

      await act(async () => fireEvent.press(screen.getByText('Kirim ulang')));
      await waitFor(() => expect(backend.sendConversation).toHaveBeenCalledTimes(2));
      // The resend gets the default answer with a stored message, and only that confirmed delivery
      // is pushed.
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await answer('sec-rina', talk(301, [...RINA_TALK.messages, OWN('Kamar 2 kosong')]));
      await waitFor(() => expect(outboxBubbles()).toHaveLength(0));
      // The last fetch holds the message, so it ends as one ordinary bubble, just as in the case
      // where it had arrived at once.
      expect(screen.getAllByText('Kamar 2 kosong')).toHaveLength(1);
    },
  );
});
