import { memo } from 'react';

import { money } from '@/core/format';
import type { MenuItem } from '@/core/records';
import { Colors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import { ITEM_TILE_HEIGHT } from './itemLayout';
import { isDynamicItem } from './menuLogic';
import { NAME_TILE_GAP } from './NameTile';
import { TileLogo } from './TileLogo';

// In the browser a menu tile is plain page elements with class styles: a search redraws dozens of
// tiles per keystroke, and the platform's views, texts and pressable were most of that cost.
const RULES = `
.menu-cell{display:flex;flex-direction:column;box-sizing:border-box;width:50%;padding:0 ${NAME_TILE_GAP / 2}px}
.menu-tile{display:flex;flex-direction:column;align-items:center;box-sizing:border-box;height:${ITEM_TILE_HEIGHT}px;margin-bottom:${NAME_TILE_GAP}px;border-radius:12px;background:${Colors.white};padding:8px;border:1px solid ${Colors.lightGrey};cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.menu-tile:active{opacity:.7}
.menu-tile>div{white-space:pre-wrap;overflow-wrap:break-word}
.menu-badges{display:flex;flex-direction:column;align-items:flex-end;align-self:stretch;height:22px}
.menu-badge{${fontCss(typescale.labelSmall)};background:${Colors.reserved};color:${Colors.white};padding:2px 8px;border-radius:10px;overflow:hidden}
.menu-name{${fontCss(typescale.titleSmall)};text-align:center;color:${Colors.text};height:40px;max-width:100%;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis}
.menu-rate{${fontCss(typescale.bodyMedium)};color:${Colors.primary};font-weight:bold;margin-top:4px}
`;

export const ItemTile = memo(function ItemTile({
  item,
  onPress,
}: {
  item: MenuItem;
  onPress: (item: MenuItem) => void;
}) {
  addCssRules('menu-tiles', RULES);
  return (
    <div className="menu-cell">
      <div {...plainButton(() => onPress(item))} className="menu-tile">
        <div className="menu-badges">
          {isDynamicItem(item) ? <div className="menu-badge">Dynamic</div> : null}
        </div>
        <TileLogo />
        <div className="menu-name">{item.Name ?? ''}</div>
        <div className="menu-rate">{money(typeof item.Rate === 'number' ? item.Rate : '')}</div>
      </div>
    </div>
  );
});
