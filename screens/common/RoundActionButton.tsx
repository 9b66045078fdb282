import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Colors } from '@/core/theme';

/** A round filled button with an icon only, named for screen readers by its label. */
export function RoundActionButton({
  label,
  icon,
  onPress,
  color = Colors.primary,
  size = 56,
  isBusy = false,
  style,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  color?: string;
  size?: number;
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      size={size / 2}
      containerColor={color}
      iconColor={Colors.white}
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({ round: { margin: 0, elevation: 4 } });
