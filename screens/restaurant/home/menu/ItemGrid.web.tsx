import { useCallback, useMemo } from 'react';

import { stackRows } from '@/core/listWindow';
import { addCssRules } from '@/core/web/cssRules';
import { WindowedList } from '@/core/web/WindowedList';
import type { ItemGridProps } from './ItemGrid';
import { ItemTile } from './ItemTile';
import { ITEM_TILE_HEIGHT } from './itemLayout';
import { NAME_TILE_GAP } from './NameTile';

const rowLength = () => ITEM_TILE_HEIGHT + NAME_TILE_GAP;
// Rows and the tiles in them keyed by place, so a search hands the tiles on screen new items.
const rowKey = (row: number) => String(row);

/** The items two to a row in the browser: a scrolled box that draws the rows in view. */
export function ItemGrid({ items, onPress }: ItemGridProps) {
  addCssRules('menu-grid', '.menu-row{display:flex;flex-direction:row}');
  const { offsets, end } = useMemo(
    () => stackRows(Math.ceil(items.length / 2), rowLength, NAME_TILE_GAP),
    [items.length],
  );
  const renderRow = useCallback(
    (row: number) => {
      const left = items[row * 2];
      const right = items[row * 2 + 1];
      return (
        <div className="menu-row">
          <ItemTile key={0} item={left} onPress={onPress} />
          {right ? <ItemTile key={1} item={right} onPress={onPress} /> : null}
        </div>
      );
    },
    [items, onPress],
  );
  return (
    <WindowedList
      offsets={offsets}
      end={end}
      rowKey={rowKey}
      renderRow={renderRow}
      sidePadding={NAME_TILE_GAP / 2}
    />
  );
}
