import { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appShell } from '../platform';
import { appStore, type AppStore } from '../store/appStore';
import { AlertHost } from '../ui/alerts/AlertHost';
import { installFocusRing } from '../ui/focusRing';
import { AppContainer } from './AppContainer';
import { AppThemeProvider } from '../ui/theme/AppThemeProvider';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AppColumn } from '../ui/layout/AppColumn';
import { lazyWithRetry } from '../ui/lazyWithRetry';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useRunOnce } from '../ui/hooks/useRunOnce';
import { refreshResultTables } from '../billboard/billboardReads';
import { DeferredNewVersionPrompt } from './newVersion/DeferredNewVersionPrompt';
import { useOnProgrammePage } from './programmePage';

// The staff's console is a chunk of its own: learners never download it.
const ProgrammeConsole = lazyWithRetry(() => import('../programme/ProgrammeConsole'));

/**
 * The root screen: the store and the theme around the application container, or, at the
 * console's address, around the programme's console. Once started, the learners' app stays
 * mounted (hidden) while the console shows, so moving between the two inside the page keeps
 * its services and, on the demo backend, the data both share.
 */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useRunOnce(() => {
    appShell.hideSplash();
    installFocusRing();
  });
  const onProgramme = useOnProgrammePage();
  const [learnersStarted, setLearnersStarted] = useState(!onProgramme);
  if (!onProgramme && !learnersStarted) setLearnersStarted(true);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <AppThemeProvider>
          {onProgramme ? (
            <Suspense fallback={<LoadingScreen />}>
              <ErrorBoundary scope="The programme's console">
                <ProgrammeConsole refreshLearnerTables={refreshResultTables} />
              </ErrorBoundary>
            </Suspense>
          ) : null}
          {learnersStarted ? (
            <View style={onProgramme ? styles.hidden : styles.fill}>
              <AppColumn>
                <ErrorBoundary scope="The app">
                  <AppContainer />
                </ErrorBoundary>
                <DeferredNewVersionPrompt />
              </AppColumn>
            </View>
          ) : null}
          <AlertHost />
        </AppThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
