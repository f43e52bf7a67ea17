// Pulling a browser list down at its top, with the page stood in for (Node has none): a finger, a
// mouse and the wheel each refresh once when pulled far enough from the top, and never when the
// list was scrolled, when the pull was short, or when the wheel only scrolled up to the top.
import { DRAG_DISTANCE, followPulls, WHEEL_DISTANCE, WHEEL_REST_MS } from './pullGesture.web';

type Listener = (event: object) => void;

/** An element or the page: keeps its listeners, and is given events by `fire`. */
class FakeTarget {
  scrollTop = 0;
  listeners = new Map<string, Set<Listener>>();
  constructor(readonly parentElement: FakeTarget | null = null) {}
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string, event: object) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  get listening() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** The area, the list scrolling inside it and a row of the list, as the page draws them. */
function setUp() {
  const page = new FakeTarget();
  const area = new FakeTarget();
  const list = new FakeTarget(area);
  const row = new FakeTarget(list);
  const pulling: boolean[] = [];
  const refresh = jest.fn();
  const stop = followPulls(area as unknown as HTMLElement, page as unknown as Window, {
    pulling: (now) => pulling.push(now),
    refresh,
  });
  /** Where each kind of event is listened to: pointer moves and ends on the whole page. */
  const on = (type: string) => (/^pointer(move|up|cancel)$/.test(type) ? page : area);
  const fire = (type: string, event: object = {}) => on(type).fire(type, { target: row, ...event });
  return { page, area, list, row, pulling, refresh, stop, fire };
}
type Fire = ReturnType<typeof setUp>['fire'];

const touch = (y: number) => ({ touches: [{ clientY: y }] });
const mouse = (y: number, pointerType = 'mouse') => ({ clientY: y, pointerType, button: 0 });

/** Each way of pulling the list down by `distance` from y 100 and letting go. */
const pulls: [string, (fire: Fire, distance: number) => void][] = [
  [
    'a finger',
    (fire, distance) => {
      fire('touchstart', touch(100));
      fire('touchmove', touch(100 + distance / 2));
      fire('touchmove', touch(100 + distance));
      fire('touchend');
    },
  ],
  [
    'a mouse',
    (fire, distance) => {
      fire('pointerdown', mouse(100));
      fire('pointermove', mouse(100 + distance / 2));
      fire('pointermove', mouse(100 + distance));
      fire('pointerup', mouse(100 + distance));
    },
  ],
  [
    'the wheel',
    (fire, distance) => {
      fire('wheel', { deltaY: -distance / 2 });
      fire('wheel', { deltaY: -distance / 2 });
    },
  ],
];
const distanceOf = (way: string) => (way === 'the wheel' ? WHEEL_DISTANCE : DRAG_DISTANCE);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(pulls)('pulling the list down with %s', (way, pull) => {
  it('refreshes once when pulled far enough from the top, showing the pull meanwhile', () => {
    const t = setUp();
    pull(t.fire, distanceOf(way));
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.pulling).toContain(true);
    expect(t.pulling[t.pulling.length - 1]).toBe(false);
  });

  it('does not refresh when pulled short, and no longer shows the pull after it', () => {
    const t = setUp();
    pull(t.fire, distanceOf(way) - 10);
    jest.advanceTimersByTime(WHEEL_REST_MS);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.pulling[t.pulling.length - 1]).toBe(false);
  });

  it('does not refresh when the list was scrolled down', () => {
    const t = setUp();
    t.list.scrollTop = 1;
    pull(t.fire, distanceOf(way) * 2);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.pulling).not.toContain(true);
  });
});

describe('the ways of pulling, told apart', () => {
  it('follows nothing once stopped, nor waits for the wheel to rest', () => {
    const t = setUp();
    t.fire('wheel', { deltaY: -10 });
    t.stop();
    expect(t.area.listening + t.page.listening).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a finger once, though the browser reports it by touch and by pointer events', () => {
    const t = setUp();
    t.fire('touchstart', touch(100));
    t.fire('pointerdown', mouse(100, 'touch'));
    t.fire('touchmove', touch(200));
    t.fire('pointermove', mouse(200, 'touch'));
    // The browser takes the finger's pointer over for scrolling; its touch events go on.
    t.fire('pointercancel', mouse(200, 'touch'));
    t.fire('touchend');
    t.fire('pointerup', mouse(200, 'touch'));
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes nothing for a mouse drag the browser cancels, or one with another button', () => {
    const t = setUp();
    t.fire('pointerdown', mouse(100));
    t.fire('pointermove', mouse(200));
    t.fire('pointercancel', mouse(200));
    t.fire('pointerdown', { ...mouse(100), button: 2 });
    t.fire('pointermove', mouse(200));
    t.fire('pointerup', mouse(200));
    expect(t.refresh).not.toHaveBeenCalled();
  });

  it('refreshes once a turn of the wheel that began at the top, and again at the next turn', () => {
    const t = setUp();
    for (let i = 0; i < 5; i++) t.fire('wheel', { deltaY: -WHEEL_DISTANCE });
    expect(t.refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(WHEEL_REST_MS);
    t.fire('wheel', { deltaY: -WHEEL_DISTANCE });
    expect(t.refresh).toHaveBeenCalledTimes(2);
  });

  it('does not refresh when the wheel scrolls up to the top and goes on turning', () => {
    const t = setUp();
    t.list.scrollTop = 50;
    t.fire('wheel', { deltaY: -50 });
    t.list.scrollTop = 0;
    for (let i = 0; i < 5; i++) t.fire('wheel', { deltaY: -WHEEL_DISTANCE });
    expect(t.refresh).not.toHaveBeenCalled();
    // Once the wheel has rested, turning it up at the top is a pull.
    jest.advanceTimersByTime(WHEEL_REST_MS);
    t.fire('wheel', { deltaY: -WHEEL_DISTANCE });
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });
});
