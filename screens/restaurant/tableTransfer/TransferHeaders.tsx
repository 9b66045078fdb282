/*
 * Draws the fixed parts above each list, a title banner and the column captions, both memoised so
 * that redrawing the screen with the same text skips them.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { transferRowStyles as styles } from './transferRowStyles';

export const ColumnHeader = memo(function ColumnHeader() {
  // Shares its cell styles with the item rows, which keeps captions and columns aligned.
  return (
    <View style={[styles.row, styles.header]}>
      <Text style={[styles.cell, styles.id, styles.headerText]}>#</Text>
      <Text style={[styles.cell, styles.menu, styles.headerText]}>Menu</Text>
      <Text style={[styles.cell, styles.figure, styles.headerText]}>Quantity</Text>
      <Text style={[styles.cell, styles.figure, styles.headerText]}>Rate</Text>
    </View>
  );
});

export const Banner = memo(function Banner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});
