import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ContentSizeContext, type ContentSize } from '../src/ui/layout/contentSize';
import { PaletteContext } from '../src/ui/theme/paletteContext';
import { getTheme } from '../src/ui/theme/palettes';
import { createAppStore, type AppStore, type RootState } from '../src/store/appStore';
import { useTheme } from '../src/store/selectors';

export interface RenderOptions {
  store?: AppStore;
  state?: Partial<RootState>;
  /** Wrap in a NavigationContainer (for pieces that call useNavigation). */
  navigation?: boolean;
  /** Draw inside an app column of this size, as a wide browser window does. */
  contentSize?: ContentSize;
}

function Palette({ children }: { children: ReactNode }) {
  const mode = useTheme();
  return <PaletteContext.Provider value={getTheme(mode)}>{children}</PaletteContext.Provider>;
}

/** Renders a screen or piece inside the store and theme providers, as the app does. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? createAppStore(options.state);
  const framed = options.contentSize ? (
    <ContentSizeContext.Provider value={options.contentSize}>{ui}</ContentSizeContext.Provider>
  ) : (
    ui
  );
  const content = <Palette>{framed}</Palette>;
  const result = await render(
    <Provider store={store}>
      {options.navigation ? <NavigationContainer>{content}</NavigationContainer> : content}
    </Provider>,
  );
  return { ...result, store };
}
