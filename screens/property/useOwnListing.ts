// Whether the property the listing editor was opened for is one of the partner's own: an address
// can name any property, and the editor opens only on the partner's own.
import { useCallback } from 'react';

import type { Id } from '../../backend/records';
import { readUserToken } from '../../platform/storage';
import { findOwnProperty } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useLoad } from '../../state/useLoad';

export function useOwnListing(id_lodging: Id) {
  const dispatch = useAppDispatch();
  const load = useCallback(
    async () => dispatch(findOwnProperty(await readUserToken(), id_lodging)),
    [dispatch, id_lodging],
  );
  const { state, view, reload } = useLoad<boolean>(load, { name: 'listing editor: own property' });
  const _onRetry = useCallback(() => void reload(), [reload]);
  return { own: state.value, view, _onRetry };
}
