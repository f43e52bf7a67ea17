/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their replacements lazily */
// The profile editor on a real store over a faked backend client: what it shows from the record,
// the body it sends, and how it reacts to the answer of its own save (and to no other).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { rootNavigation } from '../../app/navigationRef';
import type { Api } from '../../backend/api';
import type { User } from '../../backend/records';
import { showAlert } from '../../platform/alert';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import { httpFailure } from '../../test/httpFailure';
import { pickPhoto } from '../../ui/pickPhoto';
import { ToastComponent } from '../../ui/ToastComponent';
import {
  NO_BIRTHDAY_TEXT,
  PHOTO_SAVE_FAILED_MESSAGE,
  PROFILE_SAVE_FAILED_MESSAGE,
  PROFILE_SAVED_MESSAGE,
} from './texts';
import UpdateProfile from './UpdateProfile';

// The fixed token lets the tests check that the requests for the save and for the fresh record
// carry the one read from storage.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-editor') }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
jest.mock('../../ui/pickPhoto', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../app/navigationRef', () => {
  const listeners: (() => void)[] = [];
  return {
    rootNavigation: {
      current: 'UpdateProfile',
      // The name is read through this, so the function has to be called on rootNavigation and not
      // detached from it.
      getCurrentRoute() {
        return { name: this.current };
      },
      addListener: jest.fn((_event: string, listener: () => void) => {
        // The event name is ignored: a listener is called on each emitState, whatever it
        // subscribed to. The returned function takes the listener out of the list again.
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
      /** What the container does once its new state is on screen. */
      emitState(name: string) {
        // The name changes before the listeners run, so one that asks for the current route
        // already sees the new one. They are called from a copy of the list, since a listener that
        // unsubscribes during its call would otherwise make the loop skip the next.
        this.current = name;
        [...listeners].forEach((listener) => listener());
      },
    },
  };
});
// The phones' picker cannot run here: a stand-in that confirms one fixed day.
jest.mock('../../platform/datePicker', () => {
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  // Nothing is rendered until the editor sets visible. The label repeats the value passed in, so a
  // test can read where the picker would start, and a press always confirms 1990-05-06.
  return {
    DatePicker: (props: {
      visible: boolean;
      value: string | null;
      onConfirm(d: string): void;
      onCancel(): void;
    }) =>
      props.visible
        ? React.createElement(
            Pressable,
            { testID: 'fake-date-picker', onPress: () => props.onConfirm('1990-05-06') },
            React.createElement(Text, null, `picker at ${props.value ?? 'today'}`),
          )
        : null,
  };
});

const toast = ToastComponent as jest.Mock;
const alert = showAlert as jest.Mock;
const pick = pickPhoto as jest.Mock;
/**
 * The cast opens up emitState and the writable current, which belong to the replacement above and
 * not to the type of the real navigation reference.
 */
const navigationRef = rootNavigation as unknown as {
  emitState(name: string): void;
  current: string;
};

/**
 * The birthday is null on purpose, to cover a partner who never set one; a test that needs a date
 * overrides it.
 */
const BUDI: User = {
  id: 1,
  secret_id: 's1',
  name: 'Budi Santoso',
  email: 'mitra@pondara.id',
  profile_picture: 'http://localhost/static/avatar-1.png',
  phone_number: '081234561111',
  address: 'Jl. Kaliurang KM 7',
  birthday: null,
  gender: 'laki-laki',
  expo_token: 'd1',
};
/** The update's answer on success: the partner as saved. */
const SAVED = { code: 200, message: 'Profil berhasil diperbarui.', payload: BUDI };

/**
 * Both updates answer through promises that stay open until the test settles them, so it can look
 * at the requests before any answer and choose which answer comes first. With null as the user,
 * the store has no record when the editor opens. The me request returns the name 'Budi Baru',
 * unlike BUDI, so a record loaded again can be told from the saved one.
 */
async function openEditor(user: User | null = BUDI) {
  const calls: string[] = [];
  const profile = deferred<unknown>();
  const photo = deferred<unknown>();
  const api = {
    update_profile: jest.fn((body: unknown, token: string) => {
      // The body is recorded as JSON text, which keeps the order of its fields, so comparing the
      // text checks that order as well as the values and the token.
      calls.push(`update_profile ${JSON.stringify(body)} ${token}`);
      return profile.promise;
    }),
    update_profile_photo: jest.fn((body: { file: string }) => {
      calls.push(`update_profile_photo ${body.file}`);
      return photo.promise;
    }),
    me: jest.fn(async () => ({ code: 200, payload: { ...BUDI, name: 'Budi Baru' } })),
  };
  // The client has only the three requests the editor's flow needs here; the cast hides the rest
  // of the Api type from the compiler.
  const store = createAppStore(api as unknown as Api);
  if (user) store.dispatch({ type: 'ME_SUCCESS', payload: user });
  const navigation = { reset: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <UpdateProfile
        navigation={navigation as never}
        route={{ key: 'u', name: 'UpdateProfile' } as never}
      />
    </Provider>,
  );
  return { api, calls, profile, photo, store, navigation, view };
}

/**
 * A press on a disabled control does not reach its handler, which the test of the missing record
 * relies on.
 */
const save = () => fireEvent.press(screen.getByTestId('update-profile-save'));
/** Lets pending answers and their dispatches run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => setDebugLogEnabled(false));
// Clearing forgets the recorded calls but keeps the implementations given in the mock factories,
// such as the fixed token. The route is put back because a test that emits the home's state leaves
// it at 'HomeNavigator'.
beforeEach(() => {
  jest.clearAllMocks();
  navigationRef.current = 'UpdateProfile';
});

describe('opening the editor', () => {
  it('shows the stored values, no reset controls, the veil and the date hint', async () => {
    await openEditor();
    expect(screen.getByTestId('update-profile-name').props.value).toBe('Budi Santoso');
    expect(screen.getByTestId('update-profile-phone').props.value).toBe('081234561111');
    expect(screen.getByTestId('update-profile-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('update-profile-address').props.value).toBe('Jl. Kaliurang KM 7');
    expect(screen.getByTestId('update-profile-birthday-text')).toHaveTextContent(NO_BIRTHDAY_TEXT);
    // The pattern matches the ending of the test id, so one query covers the reset controls of all
    // fields.
    expect(screen.queryByTestId(/-reset$/)).toBeNull();
    expect(screen.getByTestId('update-profile-photo-veil')).toBeTruthy();
    expect(screen.getByTestId('update-profile-photo-image').props.source).toEqual({
      uri: BUDI.profile_picture,
    });
  });

  it.each(['name', 'phone', 'address'])(
    'shows the %s reset control only while changed, and it restores',
    async (field) => {
      await openEditor();
      const input = screen.getByTestId(`update-profile-${field}`);
      // The value is read before the change, so the same test works for each field without listing
      // what BUDI holds in it.
      const opened = input.props.value;
      await fireEvent.changeText(input, 'diubah');
      await fireEvent.press(screen.getByTestId(`update-profile-${field}-reset`));
      expect(screen.getByTestId(`update-profile-${field}`).props.value).toBe(opened);
      expect(screen.queryByTestId(`update-profile-${field}-reset`)).toBeNull();
    },
  );

  // The editor may be open before the record has arrived. A save at that point would send fields
  // the partner never saw filled, so the press must lead to no request, and the late record must
  // still reach the inputs.
  it('keeps saving off until the record is there, then fills the fields from it', async () => {
    const { store, api } = await openEditor(null);
    expect(screen.getByTestId('update-profile-save')).toBeDisabled();
    await save();
    expect(api.update_profile).not.toHaveBeenCalled();

    await act(async () => void store.dispatch({ type: 'ME_SUCCESS', payload: BUDI }));
    expect(screen.getByTestId('update-profile-save')).toBeEnabled();
    expect(screen.getByTestId('update-profile-name').props.value).toBe('Budi Santoso');
  });

  // The store keeps the last answer, so an editor that opens later finds one it did not ask for. A
  // leftover success must not send the partner away, and a leftover error must not raise an alert.
  it('acts on no answer that was in the store before it opened', async () => {
    const store = createAppStore({} as Api);
    store.dispatch({ type: 'ME_SUCCESS', payload: BUDI });
    const navigation = { reset: jest.fn() };
    // The first editor is still mounted on the same store when the second pass dispatches the
    // error, so it sees an answer arrive that is not from a save of its own, and it has to stay
    // silent too.
    for (const answer of [
      { response: { code: 200 } },
      { errorResponse: { errors: { email: ['E'] } } },
    ]) {
      store.dispatch({ type: 'Edit_Profile_Response', ...answer } as never);
      await render(
        <Provider store={store}>
          <UpdateProfile
            navigation={navigation as never}
            route={{ key: 'u', name: 'UpdateProfile' } as never}
          />
        </Provider>,
      );
      await settle();
    }
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends the values as held, in their order, birthday null when never set, and no photo update', async () => {
    const { calls } = await openEditor();
    await fireEvent.changeText(screen.getByTestId('update-profile-name'), ' Budi  S ');
    await save();
    await settle();
    // The spaces in ' Budi  S ' go out untouched, with no trimming. The list having a single entry
    // also proves that no photo request is made when no photo was picked.
    expect(calls).toEqual([
      'update_profile {"name":" Budi  S ","email":"mitra@pondara.id","phone_number":"081234561111",' +
        '"address":"Jl. Kaliurang KM 7","gender":"laki-laki","birthday":null} tok-editor',
    ]);
  });

  it('sends a picked date as YYYY-MM-DD, the picker starting on the birthday held', async () => {
    const { api } = await openEditor({ ...BUDI, birthday: '1985-04-17' });
    await fireEvent.press(screen.getByTestId('update-profile-birthday'));
    // The record's birthday has to reach the picker as its starting value; with no birthday the
    // label would read 'picker at today'.
    expect(screen.getByText('picker at 1985-04-17')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fake-date-picker'));
    expect(screen.getByTestId('update-profile-birthday-text')).toHaveTextContent('1990-05-06');
    await save();
    await settle();
    expect(api.update_profile.mock.calls[0][0]).toMatchObject({ birthday: '1990-05-06' });
  });

  // Neither request is answered in this test, so the photo's request can only appear if it does
  // not wait for the profile's answer.
  it('with a new photo sends the photo update right after the profile, before any answer', async () => {
    pick.mockResolvedValueOnce('data:image/png;base64,/9j/AAAA');
    const { calls } = await openEditor();
    await fireEvent.press(screen.getByTestId('update-profile-photo'));
    await settle();
    expect(screen.getByTestId('update-profile-photo-image').props.source).toEqual({
      uri: 'data:image/png;base64,/9j/AAAA',
    });
    expect(screen.queryByTestId('update-profile-photo-veil')).toBeNull();

    await save();
    await settle();
    // Each record starts with the name of its request, so the part before the first space is
    // enough to compare the order.
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'update_profile',
      'update_profile_photo',
    ]);
    // The picked data URI is both the preview and the file sent, with nothing cut off or converted
    // in between.
    expect(calls[1]).toBe('update_profile_photo data:image/png;base64,/9j/AAAA');
  });

  it('keeps the photo when the pick is cancelled', async () => {
    // The picker reports a cancelled pick as null, which must not replace the photo on show.
    pick.mockResolvedValueOnce(null);
    await openEditor();
    await fireEvent.press(screen.getByTestId('update-profile-photo'));
    await settle();
    expect(screen.getByTestId('update-profile-photo-image').props.source).toEqual({
      uri: BUDI.profile_picture,
    });
  });

  it('shows the field messages in "Perhatian" and stays, keeping the values', async () => {
    const { profile, navigation } = await openEditor();
    await fireEvent.changeText(screen.getByTestId('update-profile-phone'), '12');
    await save();
    profile.reject(
      httpFailure(422, {
        message: 'The given data was invalid.',
        errors: {
          email: ['Email sudah digunakan.'],
          phone_number: ['Format nomor telepon tidak valid.'],
        },
      }),
    );
    await settle();
    // Comparing the whole list of calls also proves there was one alert, not one for each field.
    // The blank line between the messages is where a name's message would stand: a name error
    // alone gives '\nN1\n' in a later test, so a field without an error still leaves its empty
    // place.
    expect(alert.mock.calls).toEqual([
      ['Perhatian', 'Email sudah digunakan.\n\nFormat nomor telepon tidak valid.'],
    ]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-profile-phone').props.value).toBe('12');
  });

  // Status 200 around something that is not the saved record: nothing was saved.
  it.each([
    [
      'no response',
      () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true })),
    ],
    [
      'an HTML page with status 200',
      () => Promise.resolve('<!DOCTYPE html><html><body>Portal</body></html>'),
    ],
    ['an empty body', () => Promise.resolve('')],
    ['a record without the saved partner', () => Promise.resolve({ message: 'ok' })],
  ])('says the save failed after %s and stays, keeping the values', async (_case, answer) => {
    // Each answer in the table is a function, so a rejected promise is created only when the
    // request is made; one created with the table would be reported as unhandled before its test
    // ran. It takes the place of the open promise for one call.
    const { api, navigation, store } = await openEditor();
    api.update_profile.mockImplementationOnce(answer);
    await fireEvent.changeText(screen.getByTestId('update-profile-name'), 'Budi Baru Sekali');
    await save();
    await settle();
    expect(toast.mock.calls).toEqual([[PROFILE_SAVE_FAILED_MESSAGE]]);
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // A body without the saved partner is handled like a lost connection: no answer is left in the
    // store that could be taken for a success.
    expect(store.getState().dataEditProfile).toBeUndefined();
    expect(screen.getByTestId('update-profile-name').props.value).toBe('Budi Baru Sekali');
  });

  // The tab cannot be switched at the moment of the reset, because the new home sets its own first
  // page when it appears and would overwrite the choice. The test therefore plays the steps one by
  // one: answer, reset, the home's first page, and only then the navigation's report that the home
  // is on screen.
  it('on success: the message, a fresh record, the home alone, then its PROFIL tab once it exists', async () => {
    const { profile, navigation, api, store } = await openEditor();
    await save();
    profile.resolve(SAVED);
    await settle();
    expect(toast).toHaveBeenCalledWith(PROFILE_SAVED_MESSAGE);
    expect(api.me).toHaveBeenCalledWith('tok-editor');
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'HomeNavigator', params: { action: 4 } }],
    });
    // The new home first sets BERANDA; the tab is switched only after that.
    store.dispatch({ type: 'UPDATE_PAGE', payload: 1 });
    expect(store.getState().page).toBe(1);
    // This report is what triggers the switch: the page goes from the 1 just set to 4.
    navigationRef.emitState('HomeNavigator');
    await settle();
    expect(store.getState().page).toBe(4);
    // The saved answer carries 'Budi Santoso', so this name can only come from the record
    // requested afterwards.
    expect(store.getState().dataMe.name).toBe('Budi Baru');
    // Once only.
    store.dispatch({ type: 'UPDATE_PAGE', payload: 2 });
    // A second report with the page at 2 must change nothing, or the partner would be thrown back
    // to PROFIL after a later navigation.
    navigationRef.emitState('HomeNavigator');
    await settle();
    expect(store.getState().page).toBe(2);
  });

  // The two answers are separate promises, so the second press falls while the first save is still
  // open and the third falls after it was refused.
  it('sends one save for presses while one is under way, and reacts once to each answer', async () => {
    pick.mockResolvedValueOnce('data:image/jpeg;base64,/9j/CCCC');
    const { api } = await openEditor();
    await fireEvent.press(screen.getByTestId('update-profile-photo'));
    await settle();
    const answers = [deferred<unknown>(), deferred<unknown>()];
    api.update_profile
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    await save();
    await save();
    await settle();
    expect(api.update_profile).toHaveBeenCalledTimes(1);
    expect(api.update_profile_photo).toHaveBeenCalledTimes(1);
    answers[0].reject(httpFailure(422, { errors: { name: ['N1'] } }));
    await settle();
    // Once answered, the next press saves again and its answer is told in turn.
    await save();
    await settle();
    // The photo's request is never answered in this test, yet the second save goes out, so only
    // the profile's own answer decides when saving is possible again.
    expect(api.update_profile).toHaveBeenCalledTimes(2);
    answers[1].reject(httpFailure(422, { errors: { name: ['N2'] } }));
    await settle();
    // One alert for each refusal: the first answer is not told again when the second arrives.
    expect(alert.mock.calls).toEqual([
      ['Perhatian', '\nN1\n'],
      ['Perhatian', '\nN2\n'],
    ]);
  });

  // The photo's outcome is separate from the profile's: here the profile is saved and the editor
  // left before the photo fails, so the partner would otherwise believe both were stored.
  it.each([
    [
      'refused as too large',
      () => httpFailure(413, { message: 'Ukuran foto melebihi batas 2048 KB.' }),
    ],
    ['without a response', () => Object.assign(new Error('Network Error'), { isAxiosError: true })],
  ])('tells of a photo update %s, even once the editor is gone', async (_case, failure) => {
    pick.mockResolvedValueOnce('data:image/jpeg;base64,/9j/BBBB');
    const { profile, photo, navigation, view } = await openEditor();
    await fireEvent.press(screen.getByTestId('update-profile-photo'));
    await settle();
    await save();
    profile.resolve(SAVED);
    await settle();
    expect(navigation.reset).toHaveBeenCalled();
    // The editor is removed while the photo's request is still open, which shows that telling of
    // the failure does not depend on a mounted component.
    await view.unmount();

    photo.reject(failure());
    await settle();
    expect(toast.mock.calls).toEqual([[PROFILE_SAVED_MESSAGE], [PHOTO_SAVE_FAILED_MESSAGE]]);
  });

  // The success message would take the place of the failure that was told first, leaving the
  // partner with good news only. The failure is therefore told a second time after it, which makes
  // three messages: failed, saved, failed.
  it('keeps a photo failure told before the success as the last banner', async () => {
    pick.mockResolvedValueOnce('data:image/jpeg;base64,/9j/BBBB');
    const { profile, photo, navigation } = await openEditor();
    await fireEvent.press(screen.getByTestId('update-profile-photo'));
    await settle();
    await save();
    // The photo is refused while the profile's answer is still open, the reverse of the order in
    // the test above.
    photo.reject(httpFailure(413, { message: 'Ukuran data terlalu besar.' }));
    await settle();
    profile.resolve(SAVED);
    await settle();
    expect(navigation.reset).toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([
      [PHOTO_SAVE_FAILED_MESSAGE],
      [PROFILE_SAVED_MESSAGE],
      [PHOTO_SAVE_FAILED_MESSAGE],
    ]);
  });
});
