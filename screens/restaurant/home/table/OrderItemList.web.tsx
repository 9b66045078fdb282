import { Fragment, memo, useEffect, useState, type ReactElement } from 'react';

import { money } from '@/core/format';
import { Colors, typescale } from '@/core/theme';
import { afterNextFrameIdle } from '@/core/web/afterNextFrameIdle';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import type { OrderItemListProps } from './OrderItemList';
import type { OrderItemRowProps } from './OrderItemRow';
import { deliveryLine, PENDING_APPROVAL, rowKeyOf, shownAmount } from './tableOrder';

// In the browser the page's rows are plain page elements with class styles, in a plain scrolled
// box: the table page is drawn as it opens, and the platform's sectioned list, its cells and
// their pressables and texts were most of what drawing it cost. The browser has no pull to
// read again, so the box has none either.
const RULES = `
.order-list{flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain}
.order-list-content{display:flex;flex-direction:column;padding-bottom:220px}
.order-heading{${fontCss(typescale.titleSmall)};font-weight:bold;color:${Colors.primary};margin:8px 12px 6px;white-space:pre-wrap;overflow-wrap:break-word}
.order-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;background:${Colors.white};padding:10px 12px;margin:0 12px 8px;border-radius:8px;border:1px solid ${Colors.lightGrey};cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.order-row:active{opacity:.7}
.order-qty{display:flex;align-items:center;justify-content:center;box-sizing:border-box;flex-shrink:0;min-width:36px;height:36px;border-radius:6px;padding:0 6px;background:${Colors.primary}}
.order-qty-text{${fontCss(typescale.default)};font-size:14px;font-weight:bold;color:${Colors.white};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.order-middle{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin:0 12px}
.order-name{${fontCss(typescale.titleSmall)};font-weight:bold;color:${Colors.text};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;white-space:pre-wrap;overflow-wrap:break-word}
.order-line{${fontCss(typescale.bodySmall)};color:${Colors.grey};margin-top:2px;white-space:pre-wrap;overflow-wrap:break-word}
.order-badge{align-self:flex-start;background:${Colors.danger};border-radius:4px;padding:2px 6px;margin-top:4px;${fontCss(typescale.default)};font-size:11px;font-weight:bold;color:${Colors.white}}
.order-amount{${fontCss(typescale.titleSmall)};font-weight:bold;color:${Colors.text};white-space:pre-wrap}
`;

/** A phone's screen of rows (the heading and seven rows at 844 px) is drawn as the page opens. */
const FIRST_ROWS = 8;

const ItemRow = memo(function ItemRow({ row, courseName, onPress }: OrderItemRowProps) {
  return (
    <div {...plainButton(() => onPress(row, courseName))} className="order-row">
      <div className="order-qty">
        <div className="order-qty-text">{String(row.Quantity ?? 0)}</div>
      </div>
      <div className="order-middle">
        <div className="order-name">{row.MenuItemName ?? ''}</div>
        <div className="order-line">{deliveryLine(row)}</div>
        {row.Status === PENDING_APPROVAL ? <div className="order-badge">Cancel Pending</div> : null}
      </div>
      <div className="order-amount">{money(shownAmount(row.Amount))}</div>
    </div>
  );
});

export function OrderItemList({ sections, top, onRowPress }: OrderItemListProps) {
  addCssRules('order-items', RULES);
  const total = sections.reduce((n, section) => n + section.data.length, 0);
  // Rows past the first screen follow once the page is up, each time the list fills: at the
  // opening, and after a read again, which shows the loading state in its place meanwhile.
  const [isWhole, setWhole] = useState(false);
  if (isWhole && total === 0) setWhole(false);
  const isCut = !isWhole && total > FIRST_ROWS;
  useEffect(() => (isCut ? afterNextFrameIdle(() => setWhole(true)) : undefined), [isCut]);

  let room = isCut ? FIRST_ROWS : total;
  const drawn: ReactElement[] = [];
  for (const section of sections) {
    if (room <= 0) break;
    const rows = section.data.slice(0, room);
    room -= rows.length;
    drawn.push(
      <Fragment key={section.courseName}>
        <div className="order-heading">{section.courseName.toUpperCase()}</div>
        {rows.map((row) => (
          <ItemRow
            key={rowKeyOf(row)}
            row={row}
            courseName={section.courseName}
            onPress={onRowPress}
          />
        ))}
      </Fragment>,
    );
  }
  return (
    <div className="order-list">
      <div className="order-list-content">
        {top}
        {drawn}
      </div>
    </div>
  );
}
