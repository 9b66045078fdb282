import { memo } from 'react';

import { Colors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import { useIsSelected } from './selectedKeys';
import type { TransferItem } from './transferLists';
import { hasRemarks, shown, TRANSFER_ROW_HEIGHT, type SourceProps } from './transferRowLayout';

// In the browser the item rows are plain page elements with class styles: the screen opens with
// dozens of rows of four texts each, and the platform's views and texts were most of that cost.
const RULES = `
.transfer-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;height:${TRANSFER_ROW_HEIGHT}px;padding:0 8px;background:${Colors.white};border-bottom:1px solid ${Colors.lightGrey}}
div.transfer-row[role=checkbox]{cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.transfer-row[aria-checked=true]{background:#c5cbe9}
.transfer-cell{${fontCss(typescale.bodyMedium)};color:${Colors.text};padding:0 4px;box-sizing:border-box;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.transfer-id{width:56px}
.transfer-figure{width:72px;text-align:right}
.transfer-menu{flex:1 1 0%;white-space:pre-wrap;overflow-wrap:break-word;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip}
.transfer-remarks{${fontCss(typescale.bodySmall)};font-style:italic;color:${Colors.grey}}
`;

function Cells({ item }: { item: TransferItem }) {
  addCssRules('transfer-rows', RULES);
  return (
    <>
      <div className="transfer-cell transfer-id">{item.OrderItemId ?? ''}</div>
      <div className="transfer-cell transfer-menu">
        {item.MenuItemName ?? ''}
        {hasRemarks(item.Remarks) ? (
          <span className="transfer-remarks">{`(${item.Remarks})`}</span>
        ) : null}
      </div>
      <div className="transfer-cell transfer-figure">{shown(item.Quantity)}</div>
      <div className="transfer-cell transfer-figure">{shown(item.Rate)}</div>
    </>
  );
}

// Memoised with a stable press handler, and watching its own key: a tap redraws only the row
// whose shade changes. Picking a row toggles it: a check box is what screen readers announce.
export const SourceRow = memo(function SourceRow({ rowKey, item, selected, onPress }: SourceProps) {
  const isSelected = useIsSelected(selected, rowKey);
  return (
    <div
      {...plainButton(() => onPress(rowKey), { role: 'checkbox' })}
      aria-checked={isSelected}
      className="transfer-row"
    >
      <Cells item={item} />
    </div>
  );
});

export const DestinationRow = memo(function DestinationRow({ item }: { item: TransferItem }) {
  return (
    <div className="transfer-row">
      <Cells item={item} />
    </div>
  );
});
