import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, surfaceColors } from '@/core/theme';
import { BoxedTextInput } from './BoxedTextInput';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Omit<TextInputProps, 'style'> & {
  /** Drawn on the outline; also the field's accessible name unless one is given. */
  label?: string;
  /** A plain icon in front of the text. */
  icon?: IconName;
  /** Drawn in front of the text instead of an icon (a FieldButton). */
  left?: ReactNode;
  /** Drawn after the text, inside the outline (a show-password or clear button). */
  right?: ReactNode;
  /** The lower field of dialog rows and search bars. */
  dense?: boolean;
  ref?: Ref<TextInput>;
  /** The outline: margins, width, or another shape. */
  style?: StyleProp<ViewStyle>;
  /** The typed text. */
  inputStyle?: StyleProp<TextStyle>;
};

const muted = surfaceColors.onSurfaceVariant;
const FIELD_HEIGHT = 56;
const DENSE_HEIGHT = 48;
// Border and padding on each side, the same focused or not.
const INSET = 2;
const LINE_HEIGHT = 24;
// The outline shows the focus; the browser's own ring would cut through it.
const noFocusRing = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : null;

/**
 * The app's one text field: an outline with its label on it, optional parts before and after
 * the text. Plain parts only: it is on the first screen of a cold start, where every millisecond
 * of drawing shows, and the widget library's field would load its animations with it.
 */
export function OutlinedField({
  label,
  icon,
  left,
  right,
  dense = false,
  ref,
  style,
  inputStyle,
  multiline,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const [isFocused, setIsFocused] = useState(false);
  const height = dense ? DENSE_HEIGHT : FIELD_HEIGHT;
  // A growing field keeps its icons level with the first line.
  const sideHeight = multiline ? height - 2 * INSET : null;
  const side = sideHeight === null ? null : { height: sideHeight };
  const trailing = right ?? null;
  const hasLeft = left !== undefined && left !== null;
  const hasLeading = hasLeft || icon !== undefined;
  return (
    <View
      style={[
        styles.outline,
        multiline
          ? { minHeight: height, alignItems: 'flex-start' }
          : dense
            ? styles.denseLine
            : styles.oneLine,
        isFocused ? styles.focused : styles.resting,
        style,
      ]}
    >
      {hasLeft ? (
        <View style={[styles.side, side]}>{left}</View>
      ) : icon !== undefined ? (
        <FieldIcon icon={icon} sideHeight={sideHeight} />
      ) : null}
      <BoxedTextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={muted}
        multiline={multiline}
        {...input}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        boxStyle={styles.inputBox}
        style={[
          styles.input,
          noFocusRing,
          !hasLeading && styles.inputStart,
          trailing === null && styles.inputEnd,
          multiline && [
            styles.multiline,
            { paddingVertical: (height - 2 * INSET - LINE_HEIGHT) / 2 },
          ],
          inputStyle,
        ]}
      />
      {trailing !== null ? <View style={[styles.side, side]}>{trailing}</View> : null}
      {label !== undefined ? <FieldLabel label={label} isFocused={isFocused} /> : null}
    </View>
  );
}

// The icon and the label keep their drawing while the text changes: a field is drawn again on
// every keystroke, and they were most of its parts.
const FieldIcon = memo(function FieldIcon({
  icon,
  sideHeight,
}: {
  icon: IconName;
  sideHeight: number | null;
}) {
  return (
    <View style={[styles.side, sideHeight !== null && { height: sideHeight }]}>
      <MaterialCommunityIcons name={icon} size={24} color={muted} style={styles.icon} />
    </View>
  );
});

const FieldLabel = memo(function FieldLabel({
  label,
  isFocused,
}: {
  label: string;
  isFocused: boolean;
}) {
  return (
    <Text style={[styles.label, isFocused && styles.focusedLabel]} numberOfLines={1} aria-hidden>
      {label}
    </Text>
  );
});

/** The round icon button at either end of a field. */
export function FieldButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      suppressHighlighting
    >
      <MaterialCommunityIcons name={icon} size={24} color={muted} />
    </Text>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  // Fixed styles, not objects made per drawing: a field is drawn again on every keystroke.
  oneLine: { height: FIELD_HEIGHT },
  denseLine: { height: DENSE_HEIGHT },
  // The focused outline is twice as thick; the padding keeps the contents where they were.
  resting: { borderWidth: 1, borderColor: surfaceColors.outline, padding: 1 },
  focused: { borderWidth: 2, borderColor: Colors.primary, padding: 0 },
  side: { justifyContent: 'center' },
  icon: { marginHorizontal: 12 },
  inputBox: { flex: 1, alignSelf: 'stretch' },
  input: {
    fontSize: 16,
    color: surfaceColors.onSurface,
    paddingVertical: 0,
  },
  // With the outline's 2 px, the text starts 16 px in, as the widget library's did.
  inputStart: { paddingLeft: 14 },
  inputEnd: { paddingRight: 14 },
  multiline: { textAlignVertical: 'top', lineHeight: LINE_HEIGHT },
  label: {
    position: 'absolute',
    top: -10,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    color: muted,
    backgroundColor: Colors.white,
  },
  focusedLabel: { color: Colors.primary },
  button: { padding: 12 },
});
