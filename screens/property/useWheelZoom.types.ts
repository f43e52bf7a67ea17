// What the wheel zooms: both variants (useWheelZoom.ts on phones, useWheelZoom.web.ts) take it.
export interface WheelZoomTarget {
  /** The zoom now, and a way to ask for another. */
  zoomLevel: () => number;
  zoomTo: (level: number) => void;
}
