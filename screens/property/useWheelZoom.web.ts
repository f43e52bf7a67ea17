// The mouse wheel over the area zooms in (turned up) and out (turned down), as a pinch does.
import { type RefObject, useEffect, useRef } from 'react';

import type { WheelZoomTarget } from './useWheelZoom.types';

/** One notch of the wheel (about 100 pixels of delta) zooms by this factor. */
const NOTCH_FACTOR = 1.25;

export function useWheelZoom(area: RefObject<unknown>, target: WheelZoomTarget): void {
  const current = useRef(target);
  useEffect(() => {
    current.current = target;
  });
  useEffect(() => {
    const element = area.current;
    if (!(element instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault(); // the page itself must not scroll
      const notches = Math.max(-3, Math.min(3, -event.deltaY / 100));
      current.current.zoomTo(current.current.zoomLevel() * NOTCH_FACTOR ** notches);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area]);
}
