/*
 * Draws one row of table tiles with the platform's own views. The row turns its tables and the
 * transfer picks into a colour for each tile, and a tile hands its table and group name back
 * through `onPress`. Both levels are memoised, and the row watches the picks itself, so a pick can
 * redraw it while its props stay the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme';
import { sameTileRow, TILES_PER_ROW, tileAmount, tileColour } from './tableBoard';
import {
  ROW_GAP,
  ROW_HEIGHT,
  TILE_HEIGHT,
  type RowProps,
  type TileProps,
  useRowPicks,
} from './tileLayout';

const TableTile = memo(function TableTile({ table, groupName, colour, onPress }: TileProps) {
  const amount = tileAmount(table);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(table, groupName)}
      style={({ pressed }) => [styles.tile, { backgroundColor: colour }, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={2}>{` ${table.Name ?? ''}`}</Text>
      {amount ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.amount} numberOfLines={1}>
            {amount}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
});

export const TableTilesRow = memo(function TableTilesRow({ tables, groupName, onPress }: RowProps) {
  // A bit mask by place: with the tiles at places 0 and 2 picked it is 5, so `5 & (1 << 1)` is 0
  // and the middle tile keeps its ordinary colour.
  const picked = useRowPicks(tables);
  // Empty cells fill a short last row, so its tiles stay as wide as those above.
  const blanks = TILES_PER_ROW - tables.length;
  return (
    <View style={styles.row}>
      {/* Keyed by place: a search hands the tiles on screen their new tables. */}
      {tables.map((table, i) => (
        <View key={i} style={styles.cell}>
          <TableTile
            table={table}
            groupName={groupName}
            colour={tileColour(table, (picked & (1 << i)) !== 0)}
            onPress={onPress}
          />
        </View>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        <View key={`blank${i}`} style={styles.cell} />
      ))}
    </View>
  );
}, sameTileRow);

/**
 * The row's height must stay `ROW_HEIGHT`, gap included, because the list computes its offsets
 * from that constant.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 4,
    paddingBottom: ROW_GAP,
    gap: 8,
  },
  cell: { flex: 1 },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  name: { color: Colors.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white,
    opacity: 0.7,
    marginVertical: 5,
  },
  amount: { color: Colors.white, fontSize: 13, textAlign: 'center' },
});
