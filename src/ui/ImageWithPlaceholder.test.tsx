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
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
      height: '100%',
    });
    expect(screen.getByText('child')).toBeTruthy();
  });
});
