import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import glyphs from './glyphs.json';
import MaterialCommunityIcons from './MaterialCommunityIcons';

describe('the icon subset on a phone', () => {
  it('names exactly the glyphs of the subset', () => {
    expect(MaterialCommunityIcons.glyphMap).toEqual(glyphs);
  });

  it('draws a named icon as its glyph in the icon font, at the size and colour asked', async () => {
    expect(Font.isLoaded('material-community')).toBe(false);
    render(<MaterialCommunityIcons name="magnify" size={22} color="#123456" />);
    // A phone has the font only once it is loaded; the icon is drawn after that.
    const icon = await screen.findByText(String.fromCodePoint(glyphs.magnify));
    expect(Font.isLoaded('material-community')).toBe(true);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'material-community',
      fontSize: 22,
      color: '#123456',
    });
  });
});
