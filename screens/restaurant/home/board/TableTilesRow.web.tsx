import { memo } from 'react';

import { Colors } from '@/core/theme';
import { addCssRules, SYSTEM_FONT } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import { sameTileRow, TILES_PER_ROW, tileAmount, tileColour } from './tableBoard';
import {
  ROW_GAP,
  ROW_HEIGHT,
  TILE_HEIGHT,
  type RowProps,
  type TileProps,
  useRowPicks,
} from './tileLayout';

// In the browser the tiles are plain page elements with class styles. A search redraws dozens of
// tiles per keystroke, and the platform's views, texts and pressable (hooks, style resolution,
// layout observers per element) were most of what a keystroke cost.
const RULES = `
.board-row{display:flex;flex-direction:row;box-sizing:border-box;height:${ROW_HEIGHT}px;padding:0 4px ${ROW_GAP}px;gap:8px}
.board-cell{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;box-sizing:border-box}
.board-tile{display:flex;flex-direction:column;justify-content:center;box-sizing:border-box;height:${TILE_HEIGHT}px;border-radius:8px;padding:8px 6px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.board-tile:active{opacity:.8}
.board-name,.board-amount{margin:0;color:${Colors.white};text-align:center;font-family:${SYSTEM_FONT};overflow:hidden;text-overflow:ellipsis}
.board-name{font-size:15px;font-weight:600;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;white-space:pre-wrap;overflow-wrap:break-word}
.board-amount{font-size:13px;white-space:nowrap}
.board-divider{height:1px;margin:5px 0;background:${Colors.white};opacity:.7}
`;

const TableTile = memo(function TableTile({ table, groupName, colour, onPress }: TileProps) {
  const amount = tileAmount(table);
  return (
    <div
      {...plainButton(() => onPress(table, groupName))}
      className="board-tile"
      style={{ backgroundColor: colour }}
    >
      <div className="board-name">{` ${table.Name ?? ''}`}</div>
      {amount ? (
        <>
          <div className="board-divider" />
          <div className="board-amount">{amount}</div>
        </>
      ) : null}
    </div>
  );
});

export const TableTilesRow = memo(function TableTilesRow({ tables, groupName, onPress }: RowProps) {
  addCssRules('board-tiles', RULES);
  const picked = useRowPicks(tables);
  const blanks = TILES_PER_ROW - tables.length;
  return (
    <div className="board-row">
      {/* Keyed by place: a search hands the tiles on screen their new tables. */}
      {tables.map((table, i) => (
        <div key={i} className="board-cell">
          <TableTile
            table={table}
            groupName={groupName}
            colour={tileColour(table, (picked & (1 << i)) !== 0)}
            onPress={onPress}
          />
        </div>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        <div key={`blank${i}`} className="board-cell" />
      ))}
    </div>
  );
}, sameTileRow);
