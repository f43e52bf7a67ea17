// Whether the screen (or data hook) that asked is still on screen, for work that settles later: an
// answer, a picked photo or a timer that ends after the screen closed changes nothing of it.
//
//   const isMounted = useIsMounted();
//   const photo = await pickPhoto();
//   if (isMounted()) setNewPhoto(photo);
import { useCallback, useEffect, useRef } from 'react';

/** A stable function that tells whether the component is mounted (true from its first render). */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
