// Holds content that is laid out but not shown (the unseen page of a swipeable pair): in the
// browser it is made inert, so neither the keyboard's tab order nor a screen reader reaches into
// it. Phones take it out of the accessibility tree by the same flag.
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type WebElement = { inert?: boolean };

export function OutOfTabOrder({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const element = useRef<WebElement | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && element.current) element.current.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={(view: unknown) => {
        element.current = view as WebElement | null;
        if (Platform.OS === 'web' && element.current) element.current.inert = hidden;
      }}
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
