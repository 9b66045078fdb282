/*
 * Shared styles for the transfer lists: the rows and their cells, the selected state, the header
 * and the banner.
 */
import { StyleSheet } from 'react-native';

import { Colors, typescale } from '@/core/theme';
import { TRANSFER_ROW_HEIGHT } from './transferRowLayout';

/**
 * The row height must stay equal to the constant transferRowLayout multiplies by the index: row 3
 * is expected at 3 * 52 = 156, and rows of another height would be misplaced.
 */
export const transferRowStyles = StyleSheet.create({
  row: {
    height: TRANSFER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  selected: { backgroundColor: '#c5cbe9' },
  header: { height: 36, backgroundColor: Colors.background },
  headerText: { fontWeight: 'bold', color: Colors.grey },
  cell: { ...typescale.bodyMedium, color: Colors.text, paddingHorizontal: 4 },
  id: { width: 56 },
  menu: { flex: 1 },
  figure: { width: 72, textAlign: 'right' },
  remarks: { ...typescale.bodySmall, fontStyle: 'italic', color: Colors.grey },
  banner: { backgroundColor: Colors.primary, paddingVertical: 10, paddingHorizontal: 8 },
  bannerText: { ...typescale.titleSmall, color: Colors.white, fontWeight: 'bold' },
});
