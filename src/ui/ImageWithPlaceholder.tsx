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
      <Image source={branding} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
