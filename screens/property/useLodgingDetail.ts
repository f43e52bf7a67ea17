// One property's detail for the screens that show it (the detail, all its reviews): loaded each
// time the screen is about to come into focus, the first time included, through the screen's one
// load state. Each focus sends its own request; the answer that arrives last is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id, LodgingDetail } from '../../backend/records';
import { keptKeys } from '../../state/keptData';
import { useLoad } from '../../state/useLoad';
import { fetchLodgingDetail } from './lodgingDetail';

export function useLodgingDetail(id_lodging: Id, name: string) {
  const load = useCallback(() => fetchLodgingDetail(id_lodging), [id_lodging]);
  // Without a connection, the detail kept on the device is shown instead.
  const { state, view, stale, offlineSince, failedFor, reload } = useLoad<LodgingDetail>(load, {
    name,
    onMount: false,
    keptAs: keptKeys.detail(id_lodging),
  });

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { detail: state.value, view, stale, offlineSince, failedFor, _onRetry };
}
