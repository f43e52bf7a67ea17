/*
 * Drives the toast through its public pair: a rendered `ToastLayer` and calls to `ToastComponent`,
 * which reach the layer through a module-level callback set while it is mounted. Each test
 * therefore renders the layer before showing anything it expects to see. Fake timers stand in for
 * the clock, so the 5000 ms lifetime is stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { ToastComponent, ToastLayer } from './ToastComponent';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The call sets state in the mounted layer from outside React, so `act` is needed to flush the
 * render and the effect that starts the closing timer.
 */
async function show(value: unknown) {
  await act(async () => {
    ToastComponent(value);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastComponent', () => {
  it('shows a number in its decimal form, in size 9, with an "Ok" button on #d71149', async () => {
    await render(<ToastLayer />);
    await show(413);
    expect(screen.getByTestId('toast-text').props.children).toBe('413');
    expect(StyleSheet.flatten(screen.getByTestId('toast-text').props.style).fontSize).toBe(9);
    const ok = screen.getByTestId('toast-ok');
    expect(StyleSheet.flatten(ok.props.style).backgroundColor).toBe('#d71149');
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it('closes by itself after 5000 ms', async () => {
    await render(<ToastLayer />);
    await show('Berhasil');
    await wait(4900);
    expect(screen.queryByTestId('toast-text')).not.toBeNull();
    // 4900 + 200 = 5100 ms, just past the limit.
    await wait(200);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('replaces a shown message with a new one and restarts its time', async () => {
    await render(<ToastLayer />);
    await show('pertama');
    await wait(3000);
    await show('kedua');
    expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
    expect(screen.getByTestId('toast-text').props.children).toBe('kedua');
    // 6000 ms after the first message, 3000 after the second: still shown.
    await wait(3000);
    expect(screen.getByTestId('toast-text').props.children).toBe('kedua');
    // 3000 + 2100 = 5100 ms after the second message.
    await wait(2100);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('closes at once when "Ok" is pressed', async () => {
    await render(<ToastLayer />);
    await show('Gagal');
    await fireEvent.press(screen.getByTestId('toast-ok'));
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('returns nothing and never throws, with or without a toast layer', async () => {
    // With no layer mounted the message is dropped, not queued.
    expect(ToastComponent('no layer yet')).toBeUndefined();
    await render(<ToastLayer />);
    await show(Symbol('odd'));
    // A throwing `toString` is caught and becomes an empty text.
    await show({
      toString: () => {
        throw new Error('bad');
      },
    });
    await show(null);
    expect(screen.getByTestId('toast-text').props.children).toBe('null');
  });

  it('stands 40 above the bottom edge, and above the keyboard while it is up', async () => {
    await render(<ToastLayer />);
    await show('Tersimpan');
    // The message's place: the layer's one child.
    const place = () => {
      const [shown] = screen.getByTestId('toast-layer').children;
      return typeof shown === 'string' ? undefined : StyleSheet.flatten(shown.props.style).bottom;
    };
    expect(place()).toBe(40);
    // The message must already be shown: it is what listens for keyboard events, so an earlier one
    // would be missed.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // The larger of 40 and 300 + 10.
    expect(place()).toBe(310);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(place()).toBe(40);
  });
});
