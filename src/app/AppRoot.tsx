import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appShell } from '../platform/appShell';
import { appStore, type AppStore } from '../store/appStore';
import { AlertHost } from '../ui/alerts/AlertHost';
import { AppContainer } from './AppContainer';
import { AppThemeProvider } from '../ui/theme/AppThemeProvider';
import { AppColumn } from '../ui/layout/AppColumn';
import { useRunOnce } from '../ui/hooks/useRunOnce';

/** The root screen: the store and the theme around the application container. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useRunOnce(() => {
    appShell.hideSplash();
  });
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <AppThemeProvider>
          <AppColumn>
            <AppContainer />
          </AppColumn>
          <AlertHost />
        </AppThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
