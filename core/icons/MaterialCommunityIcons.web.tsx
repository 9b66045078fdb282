import { Asset } from 'expo-asset';
import { forwardRef } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphs from './glyphs.json';
import signinGlyphs from './signinGlyphs.json';

// On the web the glyph font is declared once in CSS and the browser draws each icon as soon as
// the font arrives: no per-icon loading step, and no second drawing of every icon once loaded.
const FAMILY = 'material-community';

function declareFont(): void {
  if (typeof document === 'undefined' || document.getElementById('icon-font')) return;
  // Only the glyphs of glyphs.json, cut from the full font when the bundler starts (metro.config.js),
  // in two files: the browser fetches a file once a glyph of its range is drawn, so the sign-in
  // screens fetch only theirs.
  const signin = new Set<string>(signinGlyphs);
  const range = (inSignin: boolean) =>
    Object.entries(glyphs)
      .filter(([name]) => signin.has(name) === inSignin)
      .map(([, code]) => `U+${code.toString(16).toUpperCase()}`)
      .join(',');
  const face = (file: number, inSignin: boolean) =>
    `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:block;unicode-range:${range(inSignin)}}`;
  const style = document.createElement('style');
  style.id = 'icon-font';
  style.textContent =
    face(require('./generated/MaterialCommunityIcons.signin.woff2'), true) +
    face(require('./generated/MaterialCommunityIcons.woff2'), false);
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
