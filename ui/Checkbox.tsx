// A check box named by its label. In the browser the platform's box is a real check box inside a
// plain element: the name belongs on that check box, where readers and the keyboard find it, and
// not on the element around it (which has no role to carry one).
import { Checkbox as PlatformCheckbox } from 'expo-checkbox';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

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
  if (Platform.OS !== 'web') return <PlatformCheckbox accessibilityLabel={label} {...rest} />;
  return (
    <View
      ref={(element: unknown) => {
        root.current = element as WebElement | null;
        name();
      }}
    >
      <PlatformCheckbox {...rest} />
    </View>
  );
}
