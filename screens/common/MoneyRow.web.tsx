import { memo } from 'react';

import { surfaceColors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import type { MoneyRowProps } from './MoneyRow';

// In the browser a plain page element: the checkout's figures are drawn again on every keystroke in
// its discount fields, and the platform's views and texts cost more there than the new amounts.
// Each row is a box of one line's height with its layout contained, so a new amount is laid out
// in its row alone rather than through the whole page; a box in a flex layout cannot be one, so
// the row sits in a plain block of its own.
const LINE = typescale.bodyLarge.lineHeight ?? 24;
const RULES = `
.money-row-place{display:block;flex-shrink:0;min-width:0}
.money-row{position:relative;contain:strict;box-sizing:content-box;height:${LINE}px;display:flex;flex-direction:row;justify-content:space-between;padding:4px 0}
.money-row>span{${fontCss(typescale.bodyLarge)};color:${surfaceColors.onSurface};white-space:pre;flex:0 0 auto}
.money-row>span:first-child{flex:0 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;margin-right:8px}
.money-row.bold>span{font-weight:bold}
`;

export const MoneyRow = memo(function MoneyRow({ label, value, isBold, color }: MoneyRowProps) {
  addCssRules('money-row', RULES);
  const style = color ? { color } : undefined;
  return (
    <div className="money-row-place">
      <div className={isBold ? 'money-row bold' : 'money-row'}>
        <span style={style}>{label}</span>
        <span style={style}>{value}</span>
      </div>
    </div>
  );
});
