import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ImageWithPlaceholder } from './ImageWithPlaceholder';

describe('ImageWithPlaceholder', () => {
  it('draws the branding picture covering the whole box, under its children', async () => {
    await render(
      <ImageWithPlaceholder style={{ width: 48, height: 48 }} testID="box">
        <Text>child</Text>
      </ImageWithPlaceholder>,
    );
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder.props.resizeMode).toBe('cover');
    // Pinned to all four edges and sized to the box, so the web does not draw it at 512 × 512.
    const style = StyleSheet.flatten(placeholder.props.style);
    expect(style).toMatchObject({
      ...StyleSheet.absoluteFill,
      width: '100%',
      height: '100%',
    });
    expect(screen.getByText('child')).toBeTruthy();
  });
});
