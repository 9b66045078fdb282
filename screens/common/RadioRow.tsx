import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, typescale } from '@/core/theme';

/**
 * One choice of a radio group: the whole row is the radio, named by its label, with the circle
 * drawn inside it (a control nested in a control confuses screen readers).
 */
export const RadioRow = memo(function RadioRow({
  label,
  isChecked,
  onPress,
  isLeading = false,
  style,
  labelStyle,
}: {
  label: string;
  isChecked: boolean;
  onPress: () => void;
  /** The circle before the label instead of after it. */
  isLeading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const circle = (
    <View style={[styles.circle, isChecked && styles.checkedCircle]}>
      {isChecked ? <View style={styles.dot} /> : null}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {isLeading ? circle : null}
      <Text style={[styles.label, isLeading && styles.leadingLabel, labelStyle]} numberOfLines={2}>
        {label}
      </Text>
      {isLeading ? null : circle}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  label: { ...typescale.bodyLarge, color: Colors.text, flex: 1, marginRight: 12 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingLabel: { marginRight: 0, marginLeft: 16 },
  checkedCircle: { borderColor: Colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
});
