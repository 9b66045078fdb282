import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, paperTheme } from '@/core/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: IconName;
  /** Drawn after the text, inside the outline (a show-password button). */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const muted = paperTheme.colors.onSurfaceVariant;

/**
 * An outlined text field with its label on the outline and an icon in front. Plain parts only:
 * it is on the first screen of a cold start, where every millisecond of drawing shows.
 */
export function OutlinedField({ label, icon, right, style, onFocus, onBlur, ...input }: Props) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={[styles.outline, isFocused ? styles.focused : styles.resting, style]}>
      <MaterialCommunityIcons name={icon} size={24} color={muted} style={styles.icon} />
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={muted}
        {...input}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        style={styles.input}
      />
      {right}
      <Text style={[styles.label, isFocused && styles.focusedLabel]} numberOfLines={1} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/** The round icon button at the end of a field. */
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

const FIELD_HEIGHT = 56;

const styles = StyleSheet.create({
  outline: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  // The focused outline is twice as thick; the padding keeps the contents where they were.
  resting: { borderWidth: 1, borderColor: paperTheme.colors.outline, paddingHorizontal: 1 },
  focused: { borderWidth: 2, borderColor: Colors.primary, paddingHorizontal: 0 },
  icon: { marginHorizontal: 12 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    color: paperTheme.colors.onSurface,
    paddingVertical: 0,
    outlineWidth: 0,
  },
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
