import { useCallback, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ErrorBoundary as LibraryBoundary, type FallbackProps } from 'react-error-boundary';

import { IconButton, type IconName } from './IconButton';
import { renewFailedLoads } from './lazyWithRetry';
import { makeStyles, usePalette } from './theme/paletteContext';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_MESSAGE = 'This screen could not be shown.';
export const RECOVERY_RETRY = 'Try again';
export const RECOVERY_BACK = 'Go back';

interface RecoveryAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * What a failed screen shows instead: a short note, a button that draws it anew and, where
 * there is somewhere to return to, one that leaves it.
 */
export function RecoveryView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const actions: RecoveryAction[] = [
    { icon: 'rotate-ccw', label: RECOVERY_RETRY, onPress: onRetry, testID: 'error-recovery-retry' },
  ];
  if (onBack)
    actions.push({
      icon: 'arrow-left',
      label: RECOVERY_BACK,
      onPress: onBack,
      testID: 'error-recovery-back',
    });
  return (
    <View style={styles.page} testID="error-recovery" accessibilityRole="alert">
      <Text style={styles.title}>{RECOVERY_TITLE}</Text>
      <Text style={styles.message}>{RECOVERY_MESSAGE}</Text>
      {actions.map((action, index) => {
        const main = index === 0;
        return (
          <IconButton
            key={action.testID}
            {...action}
            iconSize={16}
            color={main ? palette.secondaryColor : palette.textColorH2}
            style={main ? styles.button : styles.link}
          >
            <Text style={main ? styles.buttonText : styles.linkText}>{action.label}</Text>
          </IconButton>
        );
      })}
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Names the part that failed in the development log. */
  scope: string;
  /** A new value (another route's params, say) gives a failed part a fresh start. */
  resetKey?: unknown;
  /** Leaves the failed part, when there is somewhere to go. */
  onBack?: () => void;
}

/**
 * Keeps a fault while drawing one part of the app inside that part: the part is replaced by
 * the recovery view, everything around it (the tab bar, other screens) goes on working. A
 * working part keeps its state when the reset key changes; only a failed one starts again,
 * and a chunk that failed to load is then fetched anew.
 */
export function ErrorBoundary({ children, scope, resetKey, onBack }: BoundaryProps) {
  const onError = useCallback(
    (error: unknown, info: ErrorInfo) => {
      if (__DEV__) console.error(`${scope} could not be drawn`, error, info.componentStack);
    },
    [scope],
  );
  const fallback = useCallback(
    ({ resetErrorBoundary }: FallbackProps) => (
      <RecoveryView onRetry={() => resetErrorBoundary()} onBack={onBack} />
    ),
    [onBack],
  );
  return (
    <LibraryBoundary
      fallbackRender={fallback}
      onError={onError}
      onReset={renewFailedLoads}
      resetKeys={[resetKey]}
    >
      {children}
    </LibraryBoundary>
  );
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: palette.submitButtonColor,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondaryColor },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  linkText: { fontSize: 15, color: palette.textColorH2 },
}));
