import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, surfaceColors } from '@/core/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A round filled button with an icon only, named for screen readers by its label. Drawn from the
 * platform's own parts: the table page opens with up to three of them, and the widget library's
 * icon button works out its colours and layers afresh for each at every drawing.
 */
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
  icon: IconName;
  onPress: () => void;
  color?: string;
  size?: number;
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      style={({ pressed }) => [
        styles.round,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: isBusy ? surfaceColors.surfaceDisabled : color,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={size / 2}
        color={isBusy ? surfaceColors.onSurfaceDisabled : Colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  pressed: { opacity: 0.8 },
});
