// A check box named by its label. In the browser the platform's box is a real check box inside a
// plain element: the name belongs on that check box, where readers and the keyboard find it, and
// not on the element around it (which has no role to carry one). The box is drawn 16 by 16 and
// takes presses over at least 44 by 44 around it: the platform's hit slop on phones, and in the
// browser the real check box, which is invisible, made that large over the drawn one.
import { Checkbox as PlatformCheckbox } from 'expo-checkbox';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { touchArea } from './touchArea';

/** The drawn size of the platform's box. */
const BOX_SIZE = 16;

export interface CheckboxProps {
  /** What the box is announced as: the text shown beside it. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type WebElement = {
  querySelector?: (selector: string) => { setAttribute(name: string, value: string): void } | null;
};

export function Checkbox({ label, ...rest }: CheckboxProps) {
  const root = useRef<WebElement | null>(null);
  const name = useCallback(
    () => root.current?.querySelector?.('input')?.setAttribute('aria-label', label),
    [label],
  );
  useEffect(name, [name]);
  if (Platform.OS !== 'web')
    return <PlatformCheckbox accessibilityLabel={label} {...touchArea(BOX_SIZE)} {...rest} />;
  return (
    <View
      ref={(element: unknown) => {
        root.current = element as WebElement | null;
        name();
      }}
    >
      <PlatformCheckbox {...touchArea(BOX_SIZE)} {...rest} />
    </View>
  );
}
