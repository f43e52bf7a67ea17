// Leaving a screen that holds what the partner entered asks first: the header's back arrow, the
// device's back key and the browser's back all go through the stack's removal, which the guard
// holds while `holds` is true. Once the partner chose to leave, the guard is lifted and the
// leaving goes on; staying keeps everything as it was.
import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { askToConfirm } from '../platform/alert';

export const LEAVE_TEXT = 'Tinggalkan';
export const STAY_TEXT = 'Batal';

/** Guards the screen's leaving while `holds`; gives the question, for other ways of dropping work. */
export function useLeaveGuard(
  holds: boolean,
  question: string,
  navigation: { dispatch(action: NavigationAction): void },
): () => Promise<boolean> {
  /** The leaving the partner confirmed, let through once the guard is lifted. */
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  const confirmLeaving = useCallback(
    () => askToConfirm(question, LEAVE_TEXT, STAY_TEXT),
    [question],
  );

  usePreventRemove(holds && leaving === null, ({ data }) => {
    void confirmLeaving().then((leave) => {
      if (leave) setLeaving(data.action);
    });
  });
  useEffect(() => {
    if (leaving !== null) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  return confirmLeaving;
}
