// Phones zoom with a pinch; the mouse wheel is the browser's (useWheelZoom.web.ts).
import type { RefObject } from 'react';

import type { WheelZoomTarget } from './useWheelZoom.types';

export type { WheelZoomTarget } from './useWheelZoom.types';

export function useWheelZoom(_area: RefObject<unknown>, _target: WheelZoomTarget): void {}
