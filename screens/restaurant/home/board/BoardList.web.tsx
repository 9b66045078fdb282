import { useCallback } from 'react';

import { WindowedList } from '@/core/web/WindowedList';
import type { BoardListProps } from './boardWindow';

/** The board in the browser: its own scrolled box that draws the rows in view. */
export function BoardList({ rows, offsets, end, renderRow, header, empty }: BoardListProps) {
  const keyAt = useCallback((i: number) => rows[i].key, [rows]);
  const drawAt = useCallback((i: number) => renderRow(rows[i]), [rows, renderRow]);
  return (
    <WindowedList
      offsets={offsets}
      end={end}
      rowKey={keyAt}
      renderRow={drawAt}
      header={header}
      empty={empty}
      endPadding={96}
      sidePadding={4}
    />
  );
}
