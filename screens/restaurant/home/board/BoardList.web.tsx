import { useCallback } from 'react';

import { WindowedList } from '@/core/web/WindowedList';
import { rowLength, type BoardListProps } from './boardWindow';

/** The board in the browser: its own scrolled box that draws the rows in view. */
export function BoardList({ rows, offsets, end, renderRow, header, empty }: BoardListProps) {
  const keyAt = useCallback((i: number) => rows[i].key, [rows]);
  const lengthAt = useCallback((i: number) => rowLength(rows[i]), [rows]);
  const drawAt = useCallback((i: number) => renderRow(rows[i]), [rows, renderRow]);
  return (
    <WindowedList
      offsets={offsets}
      end={end}
      rowKey={keyAt}
      rowLength={lengthAt}
      renderRow={drawAt}
      header={header}
      empty={empty}
      endPadding={96}
      sidePadding={4}
    />
  );
}
