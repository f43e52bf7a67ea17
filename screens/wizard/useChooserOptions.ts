// The option chooser's list: a fixed list at once, or the backend's list, loaded anew each time
// the chooser opens, for the province chosen when it opened. An unknown target loads nothing, so
// the spinner stays.
import { useCallback, useMemo, useRef } from 'react';

import { api } from '../../backend/api';
import { useAppSelector } from '../../state/hooks';
import { selectChosenProvince, selectEditorProvince } from '../../state/selectors';
import { loaded, notLoaded, type LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';
import type { ChoiceOwner } from '../../state/appState';
import { chooserTarget, optionsOf, type ChooserOption } from './chooserOptions';

type Options = readonly ChooserOption[];

export function useChooserOptions(target: unknown, owner: ChoiceOwner = 'wizard') {
  // A new entry only when the route changes: the list loads once per opening.
  const entry = useMemo(() => chooserTarget(target, owner), [target, owner]);
  // The city list is for the province chosen when the chooser opens, in the opener's own fields.
  const province = useAppSelector((state) =>
    owner === 'listingEditor' ? selectEditorProvince(state) : selectChosenProvince(state),
  );
  const opening = useRef({ province });
  const fixed =
    entry !== undefined && Array.isArray(entry.load) ? (entry.load as Options) : undefined;
  const fromBackend = entry !== undefined && !Array.isArray(entry.load);

  const load = useCallback(async (): Promise<LoadOutcome<Options>> => {
    const fetchList = entry?.load;
    if (fetchList === undefined || Array.isArray(fetchList)) return notLoaded();
    const answer = await (fetchList as Exclude<typeof fetchList, Options>)(api, opening.current);
    const list = optionsOf(answer);
    // An answer without its list is a failure, not an empty list.
    return list === null ? notLoaded(answer) : loaded(list);
  }, [entry]);

  const { state, view, failedFor, reload } = useLoad<Options>(load, {
    name: `chooser ${String(target)}`,
    initial: fixed,
    onMount: fromBackend,
  });

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { entry, options: state.value ?? [], view, failedFor, _onRetry };
}
