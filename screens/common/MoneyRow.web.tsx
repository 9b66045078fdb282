import { memo } from 'react';

import { surfaceColors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import type { MoneyRowProps } from './MoneyRow';

// In the browser a plain page element: the checkout's figures are drawn again on every keystroke in
// its discount fields, and the platform's views and texts cost more there than the new amounts.
const RULES = `
.money-row{display:flex;flex-direction:row;justify-content:space-between;flex-shrink:0;min-width:0;padding:4px 0}
.money-row>span{${fontCss(typescale.bodyLarge)};color:${surfaceColors.onSurface};white-space:pre-wrap;overflow-wrap:break-word}
.money-row.bold>span{font-weight:bold}
`;

export const MoneyRow = memo(function MoneyRow({ label, value, isBold, color }: MoneyRowProps) {
  addCssRules('money-row', RULES);
  const style = color ? { color } : undefined;
  return (
    <div className={isBold ? 'money-row bold' : 'money-row'}>
      <span style={style}>{label}</span>
      <span style={style}>{value}</span>
    </div>
  );
});
