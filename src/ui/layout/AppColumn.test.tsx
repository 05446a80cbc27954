import { screen, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { PaletteContext } from '../theme/paletteContext';
import { darkPalette, lightPalette } from '../theme/palettes';
import { AppColumn as WebColumn } from './AppColumn.web';
import { columnWidth as webColumnWidth } from './columnWidth.web';
import { useContentSize } from './contentSize';

// The column as a web build draws it: with the browser's column width.
jest.mock('./columnWidth', () => jest.requireActual('./columnWidth.web'));

const initialWindow = Dimensions.get('window');
const setWindow = (window: { width: number; height: number }) =>
  Dimensions.set({ window: { scale: 1, fontScale: 1, ...window }, screen: window });
const windowOf = (width: number, height: number) => setWindow({ width, height });
afterEach(() => setWindow(initialWindow));

function SizeProbe() {
  const { width, height } = useContentSize();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

describe('the app column', () => {
  it.each([
    [360, 360],
    [412, 412],
    [560, 560],
    [561, 560],
    [768, 560],
    [1280, 560],
  ])('in a browser window %p wide the app is %p wide', (window, column) => {
    expect(webColumnWidth(window)).toBe(column);
  });

  it('uses the whole window on a phone, however wide', () => {
    const { columnWidth } = jest.requireActual<typeof import('./columnWidth')>('./columnWidth');
    expect(columnWidth(1280)).toBe(1280);
  });

  it.each([
    ['light', 1280, 800, '560x800', '#eeeeee'],
    ['dark', 1280, 800, '560x800', '#0d0d0d'],
    ['light', 412, 860, '412x860', lightPalette.backgroundColor],
    ['dark', 412, 860, '412x860', darkPalette.backgroundColor],
  ])(
    'in the %s theme, a %p × %p browser window gives the screens %s over %s',
    async (mode, width, height, size, page) => {
      const palette = mode === 'dark' ? darkPalette : lightPalette;
      windowOf(width, height);
      await render(
        <PaletteContext.Provider value={palette}>
          <WebColumn>
            <SizeProbe />
          </WebColumn>
        </PaletteContext.Provider>,
      );
      expect(screen.getByTestId('size')).toHaveTextContent(size);
      expect(screen.getByTestId('app-column')).toHaveStyle({
        width: Number(size.split('x')[0]),
        backgroundColor: palette.backgroundColor,
      });
      expect(screen.getByTestId('app-page')).toHaveStyle({ backgroundColor: page });
    },
  );

  it('leaves a phone screen to the window', async () => {
    const { AppColumn: PhoneColumn } =
      jest.requireActual<typeof import('./AppColumn')>('./AppColumn');
    windowOf(1280, 800);
    await render(
      <PhoneColumn>
        <SizeProbe />
      </PhoneColumn>,
    );
    expect(screen.getByTestId('size')).toHaveTextContent('1280x800');
    expect(screen.queryByTestId('app-column')).toBeNull();
  });
});
