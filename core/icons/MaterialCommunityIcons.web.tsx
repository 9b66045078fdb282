import { Asset } from 'expo-asset';
import { forwardRef } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphs from './glyphs.json';

// On the web the glyph font is declared once in CSS and the browser draws each icon as soon as
// the font arrives: no per-icon loading step, and no second drawing of every icon once loaded.
const FAMILY = 'material-community';

function declareFont(): void {
  if (typeof document === 'undefined' || document.getElementById('icon-font')) return;
  // Only the glyphs of glyphs.json, cut from the full font when the bundler starts (metro.config.js).
  const uri = Asset.fromModule(require('./generated/MaterialCommunityIcons.woff2')).uri;
  const style = document.createElement('style');
  style.id = 'icon-font';
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:block}`;
  document.head.appendChild(style);
}
declareFont();

type GlyphName = keyof typeof glyphs;

export type IconProps = TextProps & {
  name: GlyphName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const Icon = forwardRef<Text, IconProps>(function Icon(
  { name, size = 12, color, style, role: _role, ...rest },
  ref,
) {
  const code = (glyphs as Record<string, number>)[name];
  // A glyph is a picture only when it is named; otherwise its control or text says what it means.
  const label = rest.accessibilityLabel ?? rest['aria-label'];
  return (
    <Text
      ref={ref}
      selectable={false}
      {...rest}
      {...(label ? { role: 'img' as const } : { 'aria-hidden': true })}
      style={[
        { color, fontSize: size },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
});

const MaterialCommunityIcons = Object.assign(Icon, { glyphMap: glyphs });

export default MaterialCommunityIcons;
