// The listing editor's loads of its property: once when the editor opens (again on "Coba Lagi"
// after a failure), and after each save. The first detail that comes fills the sections; every
// later one only replaces what the editor shows of the saved property.
import { useCallback, useEffect, useRef } from 'react';

import { api } from '../../backend/api';
import type { Id, LodgingDetail } from '../../backend/records';
import { errorMessage } from '../../backend/request';
import { debugLog } from '../../platform/log';
import { loaded, notLoaded, type LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';

/** The detail of a `getDetailProperty` answer, or null when the answer holds none. */
function detailOf(answer: unknown): LodgingDetail | null {
  const data = (answer as { payload?: { data?: unknown } } | null)?.payload?.data;
  return typeof data === 'object' && data !== null && 'id' in data ? (data as LodgingDetail) : null;
}

export function useListingDetail(id_lodging: Id, applyFirst: (detail: LodgingDetail) => void) {
  const fetchDetail = useCallback(async (): Promise<LoadOutcome<LodgingDetail>> => {
    try {
      const answer = await api.getDetailProperty(id_lodging);
      const detail = detailOf(answer);
      return detail === null ? notLoaded(answer) : loaded(detail);
    } catch (failure) {
      debugLog('listing editor: the property could not be loaded', errorMessage(failure) ?? null);
      return notLoaded(failure);
    }
  }, [id_lodging]);

  const { state, view, stale, failedFor, reload } = useLoad<LodgingDetail>(fetchDetail, {
    name: 'listing editor',
    onMount: false,
  });

  const first = useRef(applyFirst);
  useEffect(() => {
    first.current = applyFirst;
  });
  const filled = useRef(false);
  /** Loads the property; the first detail that comes fills the sections. */
  const load = useCallback(
    () =>
      reload()
        .then((outcome) => {
          if (outcome?.ok === true && !filled.current) {
            filled.current = true;
            first.current(outcome.value);
          }
          return outcome;
        })
        .catch((error: unknown) => {
          debugLog('listing editor: the loaded property could not be shown', error);
          return null;
        }),
    [reload],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const _onRetry = useCallback(() => void load(), [load]);

  return { detail: state.value, view, stale, failedFor, reload: load, _onRetry };
}
