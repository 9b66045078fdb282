import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '@/core/theme';

export const NAME_TILE_HEIGHT = 96;
export const NAME_TILE_GAP = 12;

/** Half the row, so a lone tile in the last row keeps the width of the others. */
export const gridCell = { width: '50%', paddingHorizontal: NAME_TILE_GAP / 2 } as const;

/** Padding of a two-column grid, so the outer gaps match the one between the columns. */
export const gridPadding = {
  paddingHorizontal: NAME_TILE_GAP / 2,
  paddingTop: NAME_TILE_GAP,
} as const;

/** Rows of two name tiles have one fixed height, so the grid can be laid out without measuring. */
export const nameRowLayout = (_: unknown, index: number) => ({
  length: NAME_TILE_HEIGHT + NAME_TILE_GAP,
  offset: NAME_TILE_GAP + (NAME_TILE_HEIGHT + NAME_TILE_GAP) * index,
  index,
});

/** A department, menu group or the complimentary list: a tile that shows one name. */
export const NameTile = memo(function NameTile({
  label,
  onPress,
  isTinted = false,
}: {
  label: string;
  onPress: () => void;
  isTinted?: boolean;
}) {
  return (
    <View style={gridCell}>
      <Pressable
        style={({ pressed }) => [styles.tile, isTinted && styles.tinted, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
      >
        <Text
          variant="titleMedium"
          numberOfLines={2}
          style={[styles.label, isTinted && styles.tintedLabel]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    height: NAME_TILE_HEIGHT,
    marginBottom: NAME_TILE_GAP,
    borderRadius: 12,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  tinted: { backgroundColor: Colors.dangerTint, borderColor: '#fecaca' },
  pressed: { opacity: 0.7 },
  label: { textAlign: 'center', color: Colors.primary, fontWeight: 'bold' },
  tintedLabel: { color: Colors.danger },
});
