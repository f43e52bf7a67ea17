/*
 * Checks the reducer as a pure function, calling it directly with a state and an action and with
 * no store around it. A table pairs actions with the fields they should change, and each result is
 * compared as a whole state, so a change to some other field fails as well. The sign-out test
 * replays the same table to fill a state before emptying it. The remaining tests cover paging
 * flags, malformed payloads, updates inside lists and the initial record. Many of them compare by
 * identity, because subscribers tell a change by a new object or array.
 */
import type { PagedPayload, Reservation, LodgingListItem } from '../backend/records';
import { type AppState, initialState } from './appState';
import { type AppAction, reducer } from './reducer';

/**
 * The lodging id is 100 higher than the reservation id, so mixing the two up would show:
 * `reservation(2)` has lodging 102. Ids must stay between 1 and 9, since the date puts a 0 before
 * the id: 9 gives 2026-01-09.
 */
function reservation(id: number): Reservation {
  return {
    lodging: { id: 100 + id, name: `Kost ${id}` },
    reservation_info: { id, status: 'new', reservation_date: '2026-01-0' + id },
    user: { profile_picture: '' },
  };
}

/**
 * Builds a fresh object at each call, so two calls with the same id are equal under `toEqual` but
 * not the same under `toBe`.
 */
function lodging(id: number): LodgingListItem {
  return {
    id,
    picture: '',
    name: `Kost ${id}`,
    rating: 0,
    location: { city: 'Bandung', province: 'Jawa Barat' },
    allowed_gender: 'campur',
    room_types: [],
  };
}

/**
 * The page numbers are taken as given and not worked out from the data, so a test can describe any
 * position in a list, even a total of 0 pages.
 */
function paged<T>(data: T[], current_page: number, total_pages: number): PagedPayload<T> {
  return { data, meta: { pagination: { current_page, total_pages } } };
}

/**
 * Both reservation lists of `base` start as this very array, so a change made in place through one
 * list would show in the other.
 */
const old = [reservation(1)];
/**
 * Page 2 of 5 differs from the 1 of 1 in `base`, so both paging fields visibly move. Its ids 2 and
 * 3 do not occur in `old`, which makes the order after appending plain: 1, 2, 3.
 */
const page2 = paged([reservation(2), reservation(3)], 2, 5);

/** A state with something in every list, and both stop flags down, so every change shows. */
const base: AppState = {
  ...initialState,
  dataMine: [lodging(1)],
  dataActive: old,
  dataHistory: old,
  is_loading_active_reducer: false,
  is_loading_history_reducer: false,
  current_page: 1,
  total_pages: 1,
  screen_input_property: 3,
};

/**
 * One value serves several choosing actions; comparing the whole state shows which field received
 * it.
 */
const choice = { id: 31, name: 'Jawa Barat' };
const information = {
  name: 'Kost Melati',
  lodgingType: 1,
  address: 'Jl. Mawar 1',
  city: 3,
  latitude: '-6.2',
  longitude: '106.8',
  picture: ['data:image/jpeg;base64,AAAA'],
  description: '',
};
const conversationAnswer = {
  messages: [],
  conversation: { id: 5, channel_name: 'c', event_name: 'e' },
};
const chats = [
  {
    user_profile_picture: '',
    user_name: 'Budi',
    last_message: 'Halo',
    user_secret_id: 's1',
    user_expo_token: 'd1',
    target_user_username: 'budi',
  },
];

/**
 * Each entry holds an action and only the fields that should differ from `base`; an empty object
 * means no change. First pages replace a list, while load-more pages append: lodging 1 and a page
 * with lodging 2 give both. The screen steps count from the payload, so forward from 3 gives 4 and
 * backward from 3 gives 2. The sign-out test runs these entries in order on one state, so a new
 * entry takes part there too, and one that sets the push device would change what that test
 * expects.
 */
const cases: [AppAction, Partial<AppState>][] = [
  [{ type: 'IS_AUTHENTICATED', payload: true }, { is_authenticated: true }],
  [{ type: 'UPDATE_PAGE', payload: 3 }, { page: 3 }],
  [{ type: 'ME_SUCCESS', payload: { id: 7, name: 'Sari' } }, { dataMe: { id: 7, name: 'Sari' } }],
  [{ type: 'ERROR', payload: new Error('x') }, {}],
  [
    { type: 'MINE_SUCCESS', payload: paged([lodging(2)], 1, 4) },
    { dataMine: [lodging(2)], current_page: 1, total_pages: 4 },
  ],
  [
    { type: 'MINE_LOAD_MORE_SUCCESS', payload: paged([lodging(2)], 2, 4) },
    { dataMine: [lodging(1), lodging(2)], current_page: 2, total_pages: 4 },
  ],
  [
    { type: 'ACTIVE_SUCCESS', payload: paged([reservation(9)], 1, 3) },
    {
      dataActive: [reservation(9)],
      current_page: 1,
      total_pages: 3,
      is_loading_active_reducer: true,
    },
  ],
  [
    { type: 'ACTIVE_LOAD_MORE_SUCCESS', payload: page2 },
    {
      dataActive: [...old, ...page2.data],
      current_page: 2,
      total_pages: 5,
      is_loading_active_reducer: true,
    },
  ],
  [
    { type: 'STOP_LOAD_MORE_ACTIVE_SUCCESS', payload: page2 },
    {
      dataActive: [...old, ...page2.data],
      current_page: 2,
      total_pages: 5,
      is_loading_active_reducer: false,
    },
  ],
  [
    { type: 'HISTORY_SUCCESS', payload: paged([reservation(9)], 1, 3) },
    {
      dataHistory: [reservation(9)],
      current_page: 1,
      total_pages: 3,
      is_loading_history_reducer: true,
    },
  ],
  [
    { type: 'HISTORY_LOAD_MORE_SUCCESS', payload: page2 },
    {
      dataHistory: [...old, ...page2.data],
      current_page: 2,
      total_pages: 5,
      is_loading_history_reducer: true,
    },
  ],
  [
    { type: 'STOP_LOAD_MORE_HISTORY_SUCCESS', payload: page2 },
    {
      dataHistory: [...old, ...page2.data],
      current_page: 2,
      total_pages: 5,
      is_loading_history_reducer: false,
    },
  ],
  [{ type: 'Chat_Response', payload: chats }, { dataListChat: chats }],
  [
    { type: 'Conversation_Response', payload: conversationAnswer },
    { dataConversation: conversationAnswer },
  ],
  [
    { type: 'Edit_Profile_Response', response: { message: 'ok' } },
    { dataEditProfile: { type: 'Edit_Profile_Response', response: { message: 'ok' } } },
  ],
  [
    { type: 'Edit_Profile_Response', errorResponse: { errors: { email: ['dipakai'] } } },
    {
      dataEditProfile: {
        type: 'Edit_Profile_Response',
        errorResponse: { errors: { email: ['dipakai'] } },
      },
    },
  ],
  [
    { type: 'POST_ONESIGNAL_DATA', payload: { userId: 'u1', pushToken: 'p1' } },
    { get_one_signal_data_reducer: { userId: 'u1', pushToken: 'p1' } },
  ],
  [
    {
      type: 'SET_LAT_LNG_MAP',
      payload: { latitude: -6.2, longitude: 106.8, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    },
    {
      set_lat_lng_map: {
        latitude: -6.2,
        longitude: 106.8,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      },
    },
  ],
  [{ type: 'CHOOSE_PROVINCE', payload: choice }, { choose_province_reducer: choice }],
  [{ type: 'CHOOSE_CITY', payload: choice }, { choose_city_reducer: choice }],
  [{ type: 'CHOOSE_PROPERTY_TYPE', payload: choice }, { choose_property_type_reducer: choice }],
  [
    { type: 'CHOOSE_GENDER_ALLOWED_PROPERTY', payload: { id: 'campur', name: 'Campur' } },
    { choose_gender_allowed_property_reducer: { id: 'campur', name: 'Campur' } },
  ],
  [
    { type: 'CHOOSE_ROOM_TYPE_PROPERTY', payload: choice },
    { data_detail_room_property_selected_room_reducer: choice },
  ],
  [{ type: 'FORWARD_SCREEN_INPUT_PROPERTY', payload: 3 }, { screen_input_property: 4 }],
  [{ type: 'BACKWARD_SCREEN_INPUT_PROPERTY', payload: 3 }, { screen_input_property: 2 }],
  [{ type: 'RESET_PAGE_SETTING' }, { screen_input_property: 0 }],
  [
    { type: 'ADD_INFORMATION_PROPERTY', payload: information },
    { data_information_property_reducer: information },
  ],
  [
    { type: 'ADD_DETAIL_PROPERTY', payload: { allowed_gender: 'campur' } },
    { data_detail_property_reducer: { allowed_gender: 'campur' } },
  ],
  [
    { type: 'ADD_FACILITY_PROPERTY', payload: { facilities: [1, 4] } },
    { data_facility_property_reducer: { facilities: [1, 4] } },
  ],
  [
    { type: 'NEW_SUBMITTED_ID_DETAIL_PROPERTY', payload: 42 },
    { new_submitted_detail_property_reducer: 42 },
  ],
];

describe('reducer', () => {
  it.each(cases)('%o changes exactly the fields it names', (action, changed) => {
    // A deep copy, because a shallow one would share its lists with `base` and change along with
    // them, hiding a push in place.
    const before = structuredClone(base);
    const next = reducer(base, action);
    // The expected state is `base` with the named fields laid over it, so a field that changes
    // without being named fails the case.
    expect(next).toEqual({ ...base, ...changed });
    // The state given is never changed in place.
    expect(base).toEqual(before);
  });

  it('"RESET_ROOM_TYPE_PROPERTY" empties the chosen bed type', () => {
    // A choice has to be made first: `base` already holds the empty one, so a reset on it would
    // prove nothing.
    const chosen = reducer(base, { type: 'CHOOSE_ROOM_TYPE_PROPERTY', payload: choice });
    expect(reducer(chosen, { type: 'RESET_ROOM_TYPE_PROPERTY' })).toEqual({
      ...base,
      data_detail_room_property_selected_room_reducer: { id: null, name: null },
    });
  });

  // Despite its name, a raised flag means that more pages can be loaded. It follows total pages >
  // current page: 3 > 1 raises it, while 1 > 1 and 0 > 1 leave it down.
  it.each([
    ['more pages', 1, 3, true],
    ['one page', 1, 1, false],
    ['no reservation at all', 1, 0, false],
  ])('a first page of a list with %s sets the stop flag to %s', (_case, page, total, more) => {
    // Both flags start as the opposite of what is expected, so a reducer that merely left them
    // alone would fail in each row.
    const stopped = {
      ...base,
      is_loading_active_reducer: !more,
      is_loading_history_reducer: !more,
    };
    const payload = paged([reservation(9)], page, total);
    expect(reducer(stopped, { type: 'ACTIVE_SUCCESS', payload }).is_loading_active_reducer).toBe(
      more,
    );
    expect(reducer(stopped, { type: 'HISTORY_SUCCESS', payload }).is_loading_history_reducer).toBe(
      more,
    );
  });

  it('"SIGN_OUT" puts back every field of the partner and the wizard, but not the device or the tab', () => {
    let state = base;
    // Each result is fed into the next action, so for entries that touch the same field the last
    // one wins. The push device ends as u1 and p1, which the check after sign-out relies on.
    for (const [action] of cases) state = reducer(state, action);
    state = reducer(state, { type: 'Edit_Profile_Response', errorResponse: { message: 'x' } });
    // The tab 4 differs from the initial 1 and from the 3 set by the table, so keeping it cannot
    // be confused with a reset.
    state = reducer(state, { type: 'UPDATE_PAGE', payload: 4 });
    // Shows that the replay really filled the state. This field is absent from the initial record,
    // so sign-out has to make it disappear and not just reset it.
    expect(state.data_information_property_reducer).toBeDefined();

    // Only the shown tab and the push device survive. The expected value is built from
    // `initialState`, so a field newly added there is covered without touching this test.
    expect(reducer(state, { type: 'SIGN_OUT' })).toEqual({
      ...initialState,
      page: 4,
      get_one_signal_data_reducer: { userId: 'u1', pushToken: 'p1' },
    });
  });

  it('gives a new list on every page, so subscribers see the change', () => {
    const next = reducer(base, { type: 'ACTIVE_LOAD_MORE_SUCCESS', payload: page2 });
    // Identity is what counts here: pushing onto the old array would give the right contents but
    // the same reference, and subscribers comparing references would miss it.
    expect(next.dataActive).not.toBe(base.dataActive);
  });

  // 'ERROR' is a known type whose case returns the state as it is. Three of the others differ from
  // known types only in letter case, which must not match, and the last two are unknown
  // altogether.
  it.each(['ERROR', 'error', 'chat_response', 'Is_Authenticated', 'SOMETHING_ELSE', ''])(
    'gives back the same state object for "%s"',
    (type) => {
      // The payload `true` would set `is_authenticated` if 'Is_Authenticated' were matched
      // loosely. `toBe` asks for the very same object, since even an equal copy would count as a
      // change to subscribers.
      expect(reducer(base, { type, payload: true } as unknown as AppAction)).toBe(base);
    },
  );

  it('ignores a paged action whose payload lacks its list or its paging', () => {
    // The payloads fail one level deeper each time: no payload, no list, no `meta`, no
    // `pagination`. The last has its paging but a string for a list; a string can be spread, so
    // without the check it would quietly become a list of characters instead of throwing.
    for (const payload of [
      undefined,
      {},
      { data: [] },
      { data: [], meta: {} },
      { data: 'x', meta: { pagination: { current_page: 1, total_pages: 1 } } },
    ]) {
      expect(reducer(base, { type: 'ACTIVE_SUCCESS', payload } as unknown as AppAction)).toBe(base);
    }
  });

  it('"UPDATE_RESERVATION_STATUS" sets the status wherever the lists hold that reservation', () => {
    const state = {
      ...base,
      dataActive: [reservation(1), reservation(2)],
      dataHistory: [reservation(2)],
    };
    // Reservation 2 stands in both lists, so one action has to reach both.
    const next = reducer(state, {
      type: 'UPDATE_RESERVATION_STATUS',
      payload: { id: 2, status: 'on-progress' },
    });
    expect(next.dataActive.map((r) => r.reservation_info.status)).toEqual(['new', 'on-progress']);
    // The reservation that does not match keeps its identity; only the matching one is copied.
    expect(next.dataActive[0]).toBe(state.dataActive[0]);
    // The status sits in a nested record, so the rest of that record, as well as the lodging and
    // the user, has to come through the copy unchanged.
    expect(next.dataHistory[0]).toEqual({
      ...reservation(2),
      reservation_info: { ...reservation(2).reservation_info, status: 'on-progress' },
    });
    // Guards the nested copy: writing the status into the existing `reservation_info` would change
    // the earlier state as well.
    expect(state.dataActive[1].reservation_info.status).toBe('new');
    // A reservation the lists do not hold leaves both lists as they were.
    const none = reducer(state, {
      type: 'UPDATE_RESERVATION_STATUS',
      payload: { id: 9, status: 'done' },
    });
    // The lists are compared, not the states, because this action builds a new state object even
    // when nothing matches. Mapping without looking for the id first would give new arrays and
    // fail here.
    expect(none.dataActive).toBe(state.dataActive);
    expect(none.dataHistory).toBe(state.dataHistory);
  });

  it('"UPDATE_LISTING" puts the saved values into the listed property only', () => {
    const state = { ...base, dataMine: [lodging(1), lodging(2)] };
    // Only the two fields in `changes` are laid over property 2; its other fields stay as they
    // were.
    const next = reducer(state, {
      type: 'UPDATE_LISTING',
      payload: { id: 2, changes: { name: 'Kost Baru', picture: 'http://x/a.png' } },
    });
    expect(next.dataMine).toEqual([
      lodging(1),
      { ...lodging(2), name: 'Kost Baru', picture: 'http://x/a.png' },
    ]);
    expect(next.dataMine[0]).toBe(state.dataMine[0]);
    // Unlike the reservation update, an id that is not listed gives back the whole state object
    // itself, so subscribers see no change at all.
    expect(
      reducer(state, { type: 'UPDATE_LISTING', payload: { id: 9, changes: { name: 'X' } } }),
    ).toBe(state);
  });

  it('starts from the initial record', () => {
    // Redux starts a store by calling the reducer with an undefined state and an action type of
    // its own. The default parameter supplies the record and the unknown type returns it
    // untouched, hence `toBe`.
    expect(reducer(undefined, { type: '@@INIT' })).toBe(initialState);
    // Written out in full so that a changed starting value has to be changed here too. Sign-out
    // goes back to this record, so such a change also alters what the next partner starts with.
    // Both list flags start raised although the total is 0 pages, as no page has been answered
    // yet.
    expect(initialState).toEqual({
      is_authenticated: false,
      page: 1,
      dataMe: [],
      dataMine: [],
      dataActive: [],
      is_loading_active_reducer: true,
      dataHistory: [],
      is_loading_history_reducer: true,
      current_page: 1,
      total_pages: 0,
      dataListChat: [],
      get_one_signal_data_reducer: { pushToken: null, userId: null },
      screen_input_property: 0,
      set_lat_lng_map: { latitude: null, longitude: null },
      choose_province_reducer: { id: null, name: null },
      choose_city_reducer: { id: null, name: null },
      choose_property_type_reducer: { id: null, name: null },
      choose_gender_allowed_property_reducer: { id: null, name: null },
      data_detail_room_property_selected_room_reducer: { id: null, name: null },
      listing_editor_choices: {
        province: { id: null, name: null },
        city: { id: null, name: null },
        propertyType: { id: null, name: null },
        position: { latitude: null, longitude: null },
        bedType: { id: null, name: null },
      },
      profile_photo_upload: null,
    });
  });
});
