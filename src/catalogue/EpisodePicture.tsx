import {
  Image,
  StyleSheet,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ImageWithPlaceholder } from '../ui/ImageWithPlaceholder';

/** The episode's picture over the branding picture; with no address only the branding shows. */
export function EpisodePicture({
  imgUrl,
  resizeMode,
  style,
  testID,
}: {
  imgUrl: string;
  resizeMode: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const uri = imgUrl.trim() !== '' ? imgUrl : null;
  return (
    <ImageWithPlaceholder style={style} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </ImageWithPlaceholder>
  );
}
