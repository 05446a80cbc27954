import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface ContentSize {
  width: number;
  height: number;
}

/** The size of the column the app is drawn in, where the window is wider than the app. */
export const ContentSizeContext = createContext<ContentSize | null>(null);

/** The size screens lay themselves out in: the app's column where there is one, else the window. */
export function useContentSize(): ContentSize {
  const window = useWindowDimensions();
  const column = useContext(ContentSizeContext);
  return column ?? { width: window.width, height: window.height };
}
