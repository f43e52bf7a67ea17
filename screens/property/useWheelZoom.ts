// Phones zoom with a pinch; the mouse wheel is the browser's (useWheelZoom.web.ts).
import type { RefObject } from 'react';

export interface WheelZoomTarget {
  /** The zoom now, and a way to ask for another. */
  zoomLevel: () => number;
  zoomTo: (level: number) => void;
}

export function useWheelZoom(_area: RefObject<unknown>, _target: WheelZoomTarget): void {}
