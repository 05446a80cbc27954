import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePalette } from '../src/ui/theme/paletteContext';
import { useTheme } from '../src/store/selectors';
import { updateTheme } from '../src/store/themeSlice';
import { renderWithProviders } from './renderWithProviders';

function Probe() {
  const mode = useTheme();
  const palette = usePalette();
  return <Text>{`${mode} ${palette.backgroundColor}`}</Text>;
}

describe('renderWithProviders', () => {
  it('gives the store and the palette of its theme, following theme changes', async () => {
    const { getByText, store } = await renderWithProviders(<Probe />);
    expect(getByText('light #ffffff')).toBeTruthy();
    await act(async () => {
      store.dispatch(updateTheme('dark'));
    });
    expect(getByText('dark #1A1A1A')).toBeTruthy();
  });

  it('starts from a given state', async () => {
    const { getByText } = await renderWithProviders(<Probe />, {
      state: { theme: { theme: 'dark' } },
    });
    expect(getByText('dark #1A1A1A')).toBeTruthy();
  });
});
