import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '@/core/Spinner';
import { Colors, surfaceColors, typescale } from '@/core/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A filled button drawn from the platform's own parts, in the widget library's contained look. A
 * screen that opens with several of them (the transfer screen has four), or that opens the app
 * (Login), draws these at a fraction of the widget library's cost. While `isBusy`, a spinner takes
 * the icon's place.
 */
export function FilledButton({
  label,
  onPress,
  color = Colors.primary,
  labelColor = Colors.white,
  icon,
  isBusy = false,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  labelColor?: string;
  /** Drawn before the label, in its colour. */
  icon?: IconName;
  isBusy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const textColor = disabled ? surfaceColors.onSurfaceDisabled : labelColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: isBusy, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? surfaceColors.surfaceDisabled : color },
        pressed && styles.pressed,
        style,
      ]}
    >
      {isBusy ? (
        <Spinner size={18} color={textColor} aria-hidden style={styles.spinner} />
      ) : icon ? (
        <MaterialCommunityIcons name={icon} size={18} color={textColor} style={styles.icon} />
      ) : null}
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A borderless button with an optional leading icon, in the widget library's text look. */
export function TextButton({
  label,
  onPress,
  icon,
  color = Colors.primary,
  style,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.textButton,
        pressed && styles.textPressed,
        style,
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={18} color={color} style={styles.textIcon} />
      ) : null}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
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
  label: { ...typescale.labelLarge, color: Colors.white, textAlign: 'center' },
  icon: { marginRight: 8, marginLeft: -8 },
  textButton: { paddingHorizontal: 12 },
  textPressed: { backgroundColor: 'rgba(25, 36, 118, 0.08)' },
  textIcon: { marginRight: 8 },
});
