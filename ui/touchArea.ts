// Touch areas of at least 44 by 44 around controls drawn smaller, without changing how they are
// drawn or where they stand. Phones take the platform's hit slop. The browser has none, so there
// the control carries a marker and one style rule of the page gives it an invisible square, centred
// on the control and at least 44 wide and high, that takes its presses; a check box's own (invisible)
// input is made that large instead, so that presses reach it.
import { type Insets, Platform } from 'react-native';

/** The smallest touch area of a control, in both directions. */
export const MIN_TOUCH = 44;

/** What grows a control's touch area: spread into a Pressable (or any view that takes presses). */
export interface TouchArea {
  hitSlop: Insets;
}

const WEB_MARKER = 'touch-area';
/** The test id of the header's back arrow, which the navigation kit draws: it is given the area too. */
export const HEADER_BACK_TEST_ID = 'header-back';
const WEB_RULE = `[data-${WEB_MARKER}]::before,[data-testid="${HEADER_BACK_TEST_ID}"]::before{content:"";position:absolute;left:50%;top:50%;width:max(100%,${MIN_TOUCH}px);height:max(100%,${MIN_TOUCH}px);transform:translate(-50%,-50%)}[data-${WEB_MARKER}]>input[type="checkbox"]{left:50%;top:50%;width:max(100%,${MIN_TOUCH}px);height:max(100%,${MIN_TOUCH}px);transform:translate(-50%,-50%)}`;

let ruleWritten = false;
/** Writes the page's style rule for touch areas (the browser only; once). */
export function prepareTouchAreas(): void {
  if (Platform.OS !== 'web' || ruleWritten || typeof document === 'undefined') return;
  ruleWritten = true;
  const style = document.createElement('style');
  style.id = 'pondara-touch-area';
  style.textContent = WEB_RULE;
  document.head.appendChild(style);
}

/** The slop on each side that brings a control drawn `width` by `height` to the smallest area. */
export function slopAround(width: number, height: number = width): Insets {
  const side = Math.max(0, (MIN_TOUCH - width) / 2);
  const end = Math.max(0, (MIN_TOUCH - height) / 2);
  return { left: side, right: side, top: end, bottom: end };
}

/** The touch area of a control drawn `width` by `height` (its size as the layout gives it). */
export function touchArea(width: number, height: number = width): TouchArea {
  const area = { hitSlop: slopAround(width, height) };
  if (Platform.OS !== 'web') return area;
  prepareTouchAreas();
  // react-native-web writes `dataSet` as data-* attributes; phones have no such property.
  return Object.assign(area, { dataSet: { [WEB_MARKER]: '' } });
}
