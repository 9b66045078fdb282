/*
 * Draws one grouped order item for the browser as plain elements styled by CSS classes, with the
 * same props and content as the native row. The bundler picks the .web variant on that platform,
 * so both must keep the same exported name and props. The style rules are registered by the
 * component itself as it renders.
 */
import { memo } from 'react';

import { money } from '@/core/format';
import type { GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import { deliveryLine, PENDING_APPROVAL, shownAmount } from './tableOrder';

// In the browser an order row is plain page elements with class styles: a table page draws a
// dozen rows as it opens, and the platform's views, texts and pressable were most of their cost.
const RULES = `
.order-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;background:${Colors.white};padding:10px 12px;margin:0 12px 8px;border-radius:8px;border:1px solid ${Colors.lightGrey};cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.order-row:active{opacity:.7}
.order-row div{box-sizing:border-box;white-space:pre-wrap;overflow-wrap:break-word}
.order-quantity{display:flex;align-items:center;justify-content:center;flex-shrink:0;min-width:36px;height:36px;border-radius:6px;padding:0 6px;background:${Colors.primary};${fontCss(typescale.default)};color:${Colors.white};font-weight:bold}
.order-quantity>div{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.order-middle{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin:0 12px}
.order-name{${fontCss(typescale.titleSmall)};color:${Colors.text};font-weight:bold;max-width:100%;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis}
.order-line{${fontCss(typescale.bodySmall)};color:${Colors.grey};margin-top:2px}
.order-pending{align-self:flex-start;background:${Colors.danger};border-radius:4px;padding:2px 6px;margin-top:4px;${fontCss(typescale.default)};color:${Colors.white};font-size:11px;font-weight:bold}
.order-amount{${fontCss(typescale.titleSmall)};color:${Colors.text};font-weight:bold}
`;

/**
 * Has the same shape as the native row's props; a change there has to be made here too.
 */
type Props = {
  row: GroupedOrderItem;
  courseName: string;
  onPress: (row: GroupedOrderItem, courseName: string) => void;
};

/**
 * The memo skips a redraw while row, courseName and onPress keep their identity, so the owner
 * should pass a stable onPress.
 */
export const OrderItemRow = memo(function OrderItemRow({ row, courseName, onPress }: Props) {
  // Called ahead of the markup, so the classes are registered before the elements that use them
  // reach the page.
  addCssRules('order-rows', RULES);
  // The quantity sits in an inner div because text-overflow does not cut text placed directly in a
  // flex container. A null quantity is shown as 0.
  return (
    <div {...plainButton(() => onPress(row, courseName))} className="order-row">
      <div className="order-quantity">
        <div>{String(row.Quantity ?? 0)}</div>
      </div>
      <div className="order-middle">
        <div className="order-name">{row.MenuItemName ?? ''}</div>
        <div className="order-line">{deliveryLine(row)}</div>
        {row.Status === PENDING_APPROVAL ? (
          <div className="order-pending">Cancel Pending</div>
        ) : null}
      </div>
      <div className="order-amount">{money(shownAmount(row.Amount))}</div>
    </div>
  );
});
