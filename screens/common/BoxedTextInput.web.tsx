import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import type { BoxedTextInputProps } from './BoxedTextInput';

// A key typed into a page input makes the browser lay the page out again from its root, through
// every box around the field, twice before the input event and again after it. An input that
// fills a positioned box of its own, with its layout contained, is laid out alone. A flex item
// cannot be such a boundary, so the input is placed inside its box rather than being it.

/** A text input in a box of its own, so that typing lays out the field alone (one line only). */
export function BoxedTextInput({ boxStyle, style, ...input }: BoxedTextInputProps) {
  // A growing field sizes itself by its text, which a box of its own would not let it do.
  if (input.multiline) return <TextInput {...input} style={[boxStyle, style]} />;
  return (
    <View style={boxStyle}>
      <TextInput {...input} style={[style, styles.fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    ...({ contain: 'strict' } as TextStyle),
  },
});
