// The partner as screens read it: the record once loaded, null for the store's empty start.
import { initialState } from './appState';
import { reducer } from './reducer';
import { selectPartner } from './selectors';

describe('selectPartner', () => {
  const budi = { id: 1, name: 'Budi' };
  const signedIn = reducer(initialState, { type: 'ME_SUCCESS', payload: budi });

  it.each([
    ['at start, while dataMe is the empty list', initialState, null],
    ['once the record came', signedIn, budi],
    ['after a sign-out', reducer(signedIn, { type: 'SIGN_OUT' }), null],
    ['for a record without fields', reducer(initialState, { type: 'ME_SUCCESS', payload: {} }), {}],
  ])('%s', (_case, state, expected) => {
    expect(selectPartner(state)).toEqual(expected);
  });
});
