import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PressableArea } from './PressableArea';
import { makeStyles } from './theme/paletteContext';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_MESSAGE = 'This screen could not be shown.';
export const RECOVERY_RETRY = 'Try again';
export const RECOVERY_BACK = 'Go back';

/**
 * What a failed screen shows instead: a short note, a button that draws it anew and, where
 * there is somewhere to return to, one that leaves it.
 */
export function RecoveryView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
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
      {onBack ? (
        <PressableArea
          style={styles.link}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={RECOVERY_BACK}
          testID="error-recovery-back"
        >
          <Text style={styles.linkText}>{RECOVERY_BACK}</Text>
        </PressableArea>
      ) : null}
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Names the part that failed in the development log. */
  scope: string;
  /** A new value (another route's params, say) gives the part a fresh start. */
  resetKey?: unknown;
  /** Leaves the failed part, when there is somewhere to go. */
  onBack?: () => void;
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
    if (this.state.failed) return <RecoveryView onRetry={this.retry} onBack={this.props.onBack} />;
    // A new key mounts the part afresh on every attempt.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

interface ScreenProps {
  route?: { name: string; params?: unknown };
  navigation?: {
    canGoBack(): boolean;
    goBack(): void;
    getState(): { routeNames: string[] } | undefined;
    navigate(name: string): void;
  };
}

/** To the first screen of the failed screen's navigator or, failing that, back where it came from. */
function backFrom(
  navigation: ScreenProps['navigation'],
  route: ScreenProps['route'],
): (() => void) | undefined {
  if (!navigation || !route) return undefined;
  const first = navigation.getState()?.routeNames[0];
  if (first && first !== route.name) return () => navigation.navigate(first);
  return navigation.canGoBack() ? () => navigation.goBack() : undefined;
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
    const { route, navigation } = props as ScreenProps;
    return (
      <ErrorBoundary scope={name} resetKey={route?.params} onBack={backFrom(navigation, route)}>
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
  link: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 10 },
  linkText: { fontSize: 15, color: palette.textColorH2 },
}));
