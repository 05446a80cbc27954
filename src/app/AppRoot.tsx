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
import { useRunOnce } from '../ui/hooks/useRunOnce';
import { DeferredNewVersionPrompt } from './newVersion/DeferredNewVersionPrompt';

/** The root screen: the store and the theme around the application container. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useRunOnce(() => {
    appShell.hideSplash();
    installFocusRing();
  });
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <AppThemeProvider>
          <AppColumn>
            <ErrorBoundary scope="The app">
              <AppContainer />
            </ErrorBoundary>
            <DeferredNewVersionPrompt />
          </AppColumn>
          <AlertHost />
        </AppThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
