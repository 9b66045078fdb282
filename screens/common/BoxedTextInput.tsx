import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

export type BoxedTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /**
   * The field's place among its neighbours: flex, size, margins. In the browser the input fills
   * this box and takes no size from its text, so the box must get a height here or from its row.
   */
  boxStyle?: StyleProp<ViewStyle>;
};

/** A one-line text input in a box of its own; on a phone the box is the input itself. */
export function BoxedTextInput({ boxStyle, style, ...input }: BoxedTextInputProps) {
  return <TextInput {...input} style={[boxStyle, style]} />;
}
