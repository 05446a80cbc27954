import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewProps } from 'react-native';

const branding = require('../../assets/branding.png');

/** A clipping box with the branding picture behind its children, showing until they cover it. */
export function ImageWithPlaceholder({
  children,
  style,
  ...rest
}: ViewProps & { children?: ReactNode }) {
  return (
    <View style={[styles.box, style]} {...rest}>
      <Image
        source={branding}
        style={styles.placeholder}
        resizeMode="cover"
        testID="image-placeholder"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The web's image takes the picture's own 512 × 512 unless given a size, so the size is
  // set as well as the four edges: the picture covers the box on every platform.
  placeholder: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
