import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, paperTheme } from '@/core/theme';

/**
 * A filled button drawn from the platform's own parts, in the widget library's contained look. A
 * screen that opens with several of them (the transfer screen has four) draws these at a
 * fraction of the widget library's cost. While `isBusy`, a spinner takes the icon's place.
 */
export function FilledButton({
  label,
  onPress,
  color = Colors.primary,
  isBusy = false,
  style,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: isBusy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size={18} color={Colors.white} aria-hidden style={styles.spinner} />
      ) : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: 8, marginLeft: -8 },
  label: { ...paperTheme.fonts.labelLarge, color: Colors.white, textAlign: 'center' },
});
