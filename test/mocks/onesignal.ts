// A stand-in for react-native-onesignal 5: records listeners so tests can fire events.
type Listener = (event: unknown) => void;

/**
 * Sets are made on the first add and nothing here clears them, so a listener that a test leaves
 * registered still hears events emitted by later tests sharing this module instance.
 */
const listeners: Record<string, Set<Listener>> = {};
function on(name: string) {
  return {
    add: (listener: Listener) => {
      // Being a Set, it keeps one entry when the same function is added twice: one call per event,
      // and one remove takes it off.
      (listeners[name] ??= new Set()).add(listener);
    },
    remove: (listener: Listener) => {
      listeners[name]?.delete(listener);
    },
  };
}

const click = on('click');
const foreground = on('foregroundWillDisplay');
const subscription = on('subscriptionChange');

const OneSignal = {
  initialize: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn((name: string, l: Listener) =>
      (name === 'click' ? click : foreground).add(l),
    ),
    removeEventListener: jest.fn((name: string, l: Listener) =>
      (name === 'click' ? click : foreground).remove(l),
    ),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async () => null as string | null),
      getTokenAsync: jest.fn(async () => null as string | null),
      addEventListener: jest.fn((_name: string, l: Listener) => subscription.add(l)),
      removeEventListener: jest.fn((_name: string, l: Listener) => subscription.remove(l)),
    },
  },
};

export function emitOneSignal(
  name: 'click' | 'foregroundWillDisplay' | 'subscriptionChange',
  event: unknown,
) {
  // Loops over a copy, so a listener that adds or removes listeners while it runs doesn't change
  // who hears this event. Calls are synchronous, and a listener that throws ends the loop.
  for (const l of [...(listeners[name] ?? [])]) l(event);
}
export function oneSignalListenerCount(name: string): number {
  return listeners[name]?.size ?? 0;
}

export default { OneSignal, LogLevel: { None: 0, Verbose: 6 } };
