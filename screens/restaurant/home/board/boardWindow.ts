import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { stackRows } from '@/core/listWindow';
import type { BoardRow } from './tableBoard';
import { BANNER_HEIGHT, ROW_HEIGHT } from './tileLayout';

export const rowLength = (row: BoardRow): number =>
  row.kind === 'banner' ? BANNER_HEIGHT : ROW_HEIGHT;

/** Each row's top in the board's list, the first at `start` (below its header), and the end. */
export const rowOffsets = (rows: readonly BoardRow[], start: number) =>
  stackRows(rows.length, (i) => rowLength(rows[i]), start);

/** What the board's list is given, in both of its forms (the phone's and the web's). */
export type BoardListProps = {
  rows: BoardRow[];
  offsets: number[];
  end: number;
  renderRow: (row: BoardRow) => ReactElement;
  header: ReactElement;
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
};
