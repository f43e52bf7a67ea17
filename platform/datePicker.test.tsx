/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their replacements lazily */
// The phones' date dialog over a stand-in of the community picker: the day it starts on, and what
// confirming and cancelling hand back, on Android (its own dialog) and on iOS (our sheet).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './datePicker.native';

// Jest lifts this call above the imports, so the factory has to require what it uses itself.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // A plain view that keeps the props it was given, so the tests can read them and call
    // onChange. The testID comes after the spread, or the undefined one from the dialog would
    // replace it.
    default: (props: object) => React.createElement(View, { ...props, testID: 'native-picker' }),
  };
});

const picker = () => screen.getByTestId('native-picker');
const setOn = (date: Date) => ({
  type: 'set',
  nativeEvent: { timestamp: date.getTime(), utcOffset: 420 },
});

async function show(value: string | null) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await render(
    <DatePicker
      visible
      value={value}
      title="Tanggal Lahir"
      confirmText="Confirm"
      cancelText="Cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Platform.OS is shared by the tests of this file, so it is put back after each one. The dialog
 * reads it while rendering, so a test sets it before calling show.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

describe('the date dialog on phones', () => {
  it('shows nothing while not visible', async () => {
    await render(
      <DatePicker
        visible={false}
        value={null}
        title="Tanggal Lahir"
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('native-picker')).toBeNull();
  });

  it('on Android starts on the birthday with our title and button labels and hands back the local day', async () => {
    Platform.OS = 'android';
    const { onConfirm, onCancel } = await show('1985-04-17');
    const props = picker().props;
    // Months count from zero in Date, so 3 is April; the expected value is local midnight.
    expect(props.value).toEqual(new Date(1985, 3, 17));
    expect(props.title).toBe('Tanggal Lahir');
    expect(props.positiveButton).toEqual({ label: 'Confirm' });
    expect(props.negativeButton).toEqual({ label: 'Cancel' });
    // A quarter past midnight on 6 May: in a zone ahead of UTC the UTC day is still 5 May, so
    // formatting by UTC would give the wrong day there.
    props.onChange(setOn(new Date(1990, 4, 6, 0, 15)), new Date(1990, 4, 6, 0, 15));
    expect(onConfirm).toHaveBeenCalledWith('1990-05-06');
    // A dismissal comes without a date and must end in onCancel.
    props.onChange({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('on iOS starts on today without a birthday, and Confirm hands back the day turned to', async () => {
    Platform.OS = 'ios';
    const { onConfirm, onCancel } = await show(null);
    const today = new Date();
    // Only the day is compared, since the two dates were made at different moments.
    expect(picker().props.value.toDateString()).toBe(today.toDateString());
    // Turning the spinner changes the draft only; onConfirm gets it when the button is pressed. At
    // 23:50 a zone behind UTC already has 1 February as its UTC day.
    await fireEvent(
      picker(),
      'onChange',
      setOn(new Date(2000, 0, 31, 23, 50)),
      new Date(2000, 0, 31, 23, 50),
    );
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2000-01-31');
    // The sheet is still there after Confirm, because only the visible prop closes it and the test
    // leaves that set.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
