// The option chooser's list: a fixed list at once, or the backend's list, loaded anew each time
// the chooser opens, for the province chosen when it opened. An unknown target loads nothing, so
// the spinner stays.
import { useCallback, useRef } from 'react';

import { api } from '../../backend/api';
import { useAppSelector } from '../../state/hooks';
import { loaded, notLoaded, type LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';
import { chooserTarget, optionsOf, type ChooserOption } from './chooserOptions';

type Options = readonly ChooserOption[];

export function useChooserOptions(target: unknown) {
  const entry = chooserTarget(target);
  // The city list is for the province chosen when the chooser opens.
  const province = useAppSelector((state) => state.choose_province_reducer);
  const opening = useRef({ province });
  const fixed =
    entry !== undefined && Array.isArray(entry.load) ? (entry.load as Options) : undefined;
  const fromBackend = entry !== undefined && !Array.isArray(entry.load);

  const load = useCallback(async (): Promise<LoadOutcome<Options>> => {
    const fetchList = chooserTarget(target)?.load;
    if (fetchList === undefined || Array.isArray(fetchList)) return notLoaded();
    const answer = await (fetchList as Exclude<typeof fetchList, Options>)(api, opening.current);
    const list = optionsOf(answer);
    // An answer without its list is a failure, not an empty list.
    return list === null ? notLoaded(answer) : loaded(list);
  }, [target]);

  const { state, view, reload } = useLoad<Options>(load, {
    name: `chooser ${String(target)}`,
    initial: fixed,
    onMount: fromBackend,
  });

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { entry, options: state.value ?? [], view, _onRetry };
}
