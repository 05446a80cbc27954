import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps a tab's or stack's screen: while it is not the one shown (another tab is active, or a
 * screen covers it in the stack) screen readers skip it and nothing in it can be reached.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.fill}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
      testID={focused ? undefined : 'inert-screen'}
    >
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export function inertWhenBlurred({ children }: { children: ReactNode }) {
  return <InertWhenBlurred>{children}</InertWhenBlurred>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
