import { useIsFocused } from '@react-navigation/native';
import type { CSSProperties, ReactNode } from 'react';

// The box a react-native-web View would draw, so the screen inside lays out as before.
const fill: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
};

/**
 * Wraps a tab's or stack's screen: while it is not the one shown (another tab is active, or a
 * screen covers it in the stack) it is `inert`, so neither Tab nor a screen reader reaches it.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <div style={fill} inert={!focused} data-testid={focused ? undefined : 'inert-screen'}>
      {children}
    </div>
  );
}

/** For a navigator's `screenLayout`. */
export function inertWhenBlurred({ children }: { children: ReactNode }) {
  return <InertWhenBlurred>{children}</InertWhenBlurred>;
}
