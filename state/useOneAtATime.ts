// One press at a time: a press whose work (a request, a save) is still under way lets the next
// presses go, also those that come before the disabled control is drawn (a double tap). The work
// of a press is the task handed over; the guard is free again once it settles.
//
//   const oneAtATime = useOneAtATime();
//   const _onPressSave = () =>
//     oneAtATime(async () => {
//       await dispatch(editProfile(token, body));
//     });
//
// A press that closes the screen (a choice that goes back) takes `{ once: true }`: after the first,
// every press is let go, so a second tap during the way back cannot close another screen too.
import { useCallback, useRef } from 'react';

export interface OneAtATimeOptions {
  /** The guard is never freed: only the first press of the screen runs. */
  once?: boolean;
}

/**
 * Runs the task unless one handed over before is still under way; resolves with the task's result,
 * or with undefined for a press that was let go. A task that throws frees the guard and rejects.
 */
export type OneAtATime = <T>(task: () => T | Promise<T>) => Promise<T | undefined>;

export function useOneAtATime(options: OneAtATimeOptions = {}): OneAtATime {
  const { once = false } = options;
  const underWay = useRef(false);
  return useCallback<OneAtATime>(
    async <T>(task: () => T | Promise<T>) => {
      if (underWay.current) return undefined;
      underWay.current = true;
      try {
        return await task();
      } finally {
        if (!once) underWay.current = false;
      }
    },
    [once],
  );
}
