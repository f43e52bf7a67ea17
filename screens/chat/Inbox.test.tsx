// The inbox: its rows, the empty text, what a row opens, a failed load, and pull to refresh.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import type { ConversationListItem } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { createAppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import Inbox from './Inbox';

// babel-jest hoists this call above the imports, so the inbox's own load reads the mocked token as
// well. The factory replaces the whole module: readUserToken is the one export it has here.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn() }));

const RINA: ConversationListItem = {
  user_profile_picture: 'http://localhost:8080/static/avatar/avatar-2.png',
  user_name: 'Rina Kartika',
  last_message: 'Kamarnya masih ada, kak?',
  user_secret_id: 'sec-rina',
  user_expo_token: 'dev-rina',
  target_user_username: 'rinakartika',
};
/**
 * Spreads RINA, so the push token and username stay the same. The secret id differs because the
 * list takes its row keys from it.
 */
const AGUS: ConversationListItem = {
  ...RINA,
  user_profile_picture: '',
  user_name: 'Agus Prasetyo',
  last_message: 'Terima kasih',
  user_secret_id: 'sec-agus',
};

/**
 * Renders the inbox over a real store whose Api has nothing but listChat. With `before`, the list
 * is put into the store ahead of the first render, as if an earlier load had filled it.
 */
async function showInbox(listChat: jest.Mock, before?: ConversationListItem[]) {
  const store = createAppStore({ listChat } as unknown as Api);
  if (before) store.dispatch({ type: 'Chat_Response', payload: before });
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <Inbox navigation={navigation as never} />
    </Provider>,
  );
  return { navigation, store };
}

beforeAll(() => setDebugLogEnabled(false));
// clearAllMocks forgets the recorded calls, so the call counts below start from zero in each test.
// The token answer is then set anew.
beforeEach(() => {
  jest.clearAllMocks();
  (readUserToken as jest.Mock).mockResolvedValue('tok-1');
});

describe('the inbox', () => {
  it('loads the list with the token and shows each name over its last message', async () => {
    const listChat = jest.fn().mockResolvedValue([RINA, AGUS]);
    await showInbox(listChat);
    expect(await screen.findByText('Rina Kartika')).toBeTruthy();
    expect(listChat).toHaveBeenCalledWith('tok-1');
    expect(screen.getAllByTestId('inbox-row')).toHaveLength(2);
    expect(screen.getByText('Terima kasih')).toBeTruthy();
    expect(screen.getByText('Rina Kartika')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText('Belum Ada Percakapan')).toBeNull();
  });

  it('shows "Belum Ada Percakapan" for an empty list', async () => {
    // The store starts with one row, so this also proves that an empty answer replaces the list on
    // show; findByText waits until that has happened.
    await showInbox(jest.fn().mockResolvedValue([]), [RINA]);
    expect(await screen.findByText('Belum Ada Percakapan')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row')).toBeNull();
  });

  it('opens the conversation with exactly the row as its parameters, an empty avatar included', async () => {
    const { navigation } = await showInbox(jest.fn().mockResolvedValue([RINA, AGUS]));
    await screen.findByText('Agus Prasetyo');
    // Only Rina has a picture; Agus's empty avatar is still part of a pressable row.
    expect(screen.getAllByTestId('inbox-avatar')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Agus Prasetyo'));
    expect(navigation.navigate).toHaveBeenCalledWith('Conversation', AGUS);
    // toHaveBeenCalledWith compares by content, while toBe asks for the very same object: the row
    // must travel from the answer through the store and the list to navigate without being copied.
    expect(navigation.navigate.mock.calls[0][1]).toBe(AGUS);
  });

  it('keeps the list it showed when loading fails', async () => {
    await showInbox(jest.fn().mockRejectedValue(new Error('offline')), [RINA]);
    // The row is on show both before and after the failure, so there is no new text to wait for.
    // The empty act lets the rejected load settle first; without it the check could pass before
    // the failure was handled.
    await act(async () => undefined);
    expect(screen.getByText('Rina Kartika')).toBeTruthy();
  });

  it('loads again when pulled, with the indicator shown until the answer', async () => {
    const listChat = jest.fn().mockResolvedValue([RINA]);
    await showInbox(listChat);
    await screen.findByText('Rina Kartika');

    const answer = deferred<ConversationListItem[]>();
    // The load on mount has already used the default answer, so this one goes to the pull and
    // stays open until the test resolves it.
    listChat.mockReturnValueOnce(answer.promise);
    // A function, not a stored value: each render may pass a new refreshControl element, and an
    // old one would keep the old `refreshing`.
    const refresh = () => screen.getByTestId('inbox').props.refreshControl;
    await act(async () => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(listChat).toHaveBeenCalledTimes(2);

    await act(async () => answer.resolve([RINA, AGUS]));
    expect(refresh().props.refreshing).toBe(false);
    expect(screen.getByText('Agus Prasetyo')).toBeTruthy();
  });

  // The store keeps the list as the backend sent it: a bad row must not take the inbox down.
  it.each<[string, unknown, [string, string] | null]>([
    ['null', null, null],
    ['a text', 'bukan rekaman', null],
    ['a number', 5, null],
    ['a list', [RINA], null],
    [
      'a record with its name as a record',
      { ...RINA, user_name: { nama: 'Rina' } },
      ['', RINA.last_message],
    ],
    [
      'a record with its last message as a number',
      { ...RINA, last_message: 5 },
      [RINA.user_name, '5'],
    ],
    [
      'a record with its last message as null',
      { ...RINA, last_message: null },
      [RINA.user_name, ''],
    ],
    [
      'a record with its picture as null',
      { ...RINA, user_profile_picture: null },
      [RINA.user_name, RINA.last_message],
    ],
  ])('draws the rows around a row that is %s', async (_what, bad, badTexts) => {
    // The bad row stands between two good ones, so a crash or a lost row after it is noticed too.
    // The last row gets its own secret id to keep the keys distinct.
    await showInbox(jest.fn().mockResolvedValue([AGUS, bad, { ...AGUS, user_secret_id: 'sec-2' }]));
    // The name is on show twice, and findByText throws on more than one match.
    await screen.findAllByText('Agus Prasetyo');
    // The pattern also matches an empty text, so a blanked name or message still counts as an
    // entry: the row whose name is a record reads as '' followed by its last message.
    const rows = screen.getAllByTestId('inbox-row').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    );
    const agus = [AGUS.user_name, AGUS.last_message];
    // A null expectation means that the row is not drawn at all, leaving two rows; otherwise it
    // stands between the others with the given name and message.
    expect(rows).toEqual(badTexts === null ? [agus, agus] : [agus, badTexts, agus]);
  });
});
