// How a list in the browser is pulled down past its top, which browsers do not offer: a finger
// dragging it down, a mouse or pen doing the same, or the mouse wheel turned further up, each
// starting while the list is at its top. Plain listeners on the page, so that the gesture is
// followed whatever the list draws inside, and the rows' own handlers cannot swallow it.

/** How far a finger or a mouse drags the list down before letting go refreshes it. */
export const DRAG_DISTANCE = 60;
/**
 * How far the wheel is turned up at the top before the list refreshes: more than one notch of a
 * mouse wheel (about 100), so that a flick of the wheel up to the top does not refresh by itself.
 */
export const WHEEL_DISTANCE = 120;
/** A turn of the wheel is over when the wheel has rested this long. */
export const WHEEL_REST_MS = 400;

export interface PullHandlers {
  /** Whether the list is being pulled down now; told again at every step of the gesture. */
  pulling(pulling: boolean): void;
  /** The list was pulled far enough: it should load again. */
  refresh(): void;
}

/** Follows pulls on `area`, the element that holds the list, until the returned stop is called. */
export function followPulls(area: HTMLElement, page: Window, on: PullHandlers): () => void {
  let pulled = 0;
  let dragFrom: number | null = null;
  // A wheel pull is one turn of the wheel that began with the list at its top (turning up to reach
  // the top is scrolling, not pulling), and it refreshes at most once.
  let wheelTurn: 'pulling' | 'scrolling' | 'done' | null = null;
  let rest: ReturnType<typeof setTimeout> | null = null;

  /** Nothing between the element the event is on and the area is scrolled down. */
  const atTop = (event: Event) => {
    for (
      let node = event.target as Element | null;
      node !== null && node !== area;
      node = node.parentElement
    ) {
      if (node.scrollTop > 0) return false;
    }
    return true;
  };
  const end = (refresh: boolean) => {
    pulled = 0;
    dragFrom = null;
    on.pulling(false);
    if (refresh) on.refresh();
  };

  const startDrag = (event: Event, y: number) => {
    dragFrom = atTop(event) ? y : null;
  };
  const moveDrag = (y: number) => {
    if (dragFrom === null) return;
    pulled = y - dragFrom;
    on.pulling(pulled > 0);
  };
  const endDrag = (refresh: boolean) => {
    if (dragFrom !== null) end(refresh && pulled >= DRAG_DISTANCE);
  };
  // A finger is followed by its touch events, which go on while the page scrolls under it (its
  // pointer events are cancelled then); pointer events follow the mouse and the pen.
  const notTouch = (event: PointerEvent) => event.pointerType !== 'touch';

  const onWheel = (event: WheelEvent) => {
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(() => {
      rest = null;
      if (wheelTurn === 'pulling') end(false);
      wheelTurn = null;
    }, WHEEL_REST_MS);
    if (wheelTurn === null) wheelTurn = atTop(event) && event.deltaY < 0 ? 'pulling' : 'scrolling';
    if (wheelTurn !== 'pulling' || event.deltaY >= 0) return;
    pulled += -event.deltaY;
    on.pulling(true);
    if (pulled >= WHEEL_DISTANCE) {
      wheelTurn = 'done';
      end(true);
    }
  };

  const stops: (() => void)[] = [];
  const listen = <E extends Event>(
    target: EventTarget,
    type: string,
    listener: (event: E) => void,
    options: AddEventListenerOptions,
  ) => {
    // The type names the kind of event that the listener is given.
    const handler = listener as EventListener;
    target.addEventListener(type, handler, options);
    stops.push(() => target.removeEventListener(type, handler, options));
  };
  const passive = { passive: true };
  // Captured: the pressable rows inside stop pointer events on their way up.
  const captured = { capture: true };
  listen<WheelEvent>(area, 'wheel', onWheel, passive);
  listen<TouchEvent>(area, 'touchstart', (e) => startDrag(e, e.touches[0].clientY), passive);
  listen<TouchEvent>(area, 'touchmove', (e) => moveDrag(e.touches[0].clientY), passive);
  listen<TouchEvent>(area, 'touchend', () => endDrag(true), passive);
  listen<TouchEvent>(area, 'touchcancel', () => endDrag(true), passive);
  listen<PointerEvent>(
    area,
    'pointerdown',
    (e) => {
      if (notTouch(e) && e.button === 0) startDrag(e, e.clientY);
    },
    captured,
  );
  // On the page: the mouse may leave the list while dragging it.
  listen<PointerEvent>(
    page,
    'pointermove',
    (e) => {
      if (notTouch(e)) moveDrag(e.clientY);
    },
    captured,
  );
  listen<PointerEvent>(
    page,
    'pointerup',
    (e) => {
      if (notTouch(e)) endDrag(true);
    },
    captured,
  );
  listen<PointerEvent>(
    page,
    'pointercancel',
    (e) => {
      if (notTouch(e)) endDrag(false);
    },
    captured,
  );

  return () => {
    if (rest !== null) clearTimeout(rest);
    for (const stop of stops) stop();
  };
}
