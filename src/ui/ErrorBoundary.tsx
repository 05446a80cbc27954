import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PressableArea } from './PressableArea';
import { makeStyles } from './theme/paletteContext';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_MESSAGE = 'This screen could not be shown.';
export const RECOVERY_RETRY = 'Try again';

/** What a failed screen shows instead: a short note and a button that draws it anew. */
export function RecoveryView({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="error-recovery" accessibilityRole="alert">
      <Text style={styles.title}>{RECOVERY_TITLE}</Text>
      <Text style={styles.message}>{RECOVERY_MESSAGE}</Text>
      <PressableArea
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RECOVERY_RETRY}
        testID="error-recovery-retry"
      >
        <Text style={styles.buttonText}>{RECOVERY_RETRY}</Text>
      </PressableArea>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Names the part that failed in the development log. */
  scope: string;
  /** A new value (another route's params, say) gives the part a fresh start. */
  resetKey?: unknown;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
  resetKey: unknown;
}

/**
 * Keeps a fault while drawing one part of the app inside that part: the part is replaced by
 * the recovery view, everything around it (the tab bar, other screens) goes on working.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    // Only a failed part starts again; a working one keeps its state.
    return state.failed
      ? { failed: false, attempt: state.attempt + 1, resetKey: props.resetKey }
      : { resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (__DEV__)
      console.error(`${this.props.scope} could not be drawn`, error, info.componentStack);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <RecoveryView onRetry={this.retry} />;
    // A new key mounts the part afresh on every attempt.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const screenBoundaries = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * The screen inside its own error boundary, for registering with a navigator. The wrapper is
 * made once per screen, so passing `withScreenBoundary(Screen)` inline keeps it stable.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = screenBoundaries.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  const name = Screen.displayName ?? Screen.name ?? 'Screen';
  function ScreenBoundary(props: P) {
    const params = (props as { route?: { params?: unknown } }).route?.params;
    return (
      <ErrorBoundary scope={name} resetKey={params}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  ScreenBoundary.displayName = `withScreenBoundary(${name})`;
  screenBoundaries.set(Screen as ComponentType<never>, ScreenBoundary as ComponentType<never>);
  return ScreenBoundary;
}

const useStyles = makeStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.backgroundColor,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.textColorH1, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: palette.textColorH2, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: palette.submitButtonColor,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondaryColor },
}));
