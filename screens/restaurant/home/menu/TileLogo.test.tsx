import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TileLogo } from './TileLogo';

describe('the tile picture on a phone', () => {
  it("shows the app's picture at the tile's size", () => {
    render(<TileLogo />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(require('@/assets/images/erp-logo.png'));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 70, height: 70 });
  });
});
