import { memo } from 'react';

import { Colors } from '@/core/theme';
import { addCssRules, SYSTEM_FONT } from '@/core/web/cssRules';
import { BANNER_HEIGHT } from './tileLayout';

// A plain page element, as the tiles are: a search hands the banners on screen new names on every
// keystroke, and the platform's pressable and text cost more than the name change itself.
const RULES = `
.board-banner{display:flex;flex-direction:column;justify-content:center;box-sizing:border-box;height:${BANNER_HEIGHT - 8}px;margin:0 4px 8px;padding:0 12px;border-radius:6px;background:${Colors.banner};cursor:default;user-select:none}
.board-banner-name{margin:0;font-family:${SYSTEM_FONT};font-size:18px;font-weight:700;color:${Colors.text};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`;

export const GroupBanner = memo(function GroupBanner({
  name,
  onTouch,
}: {
  name: string;
  onTouch: () => void;
}) {
  addCssRules('board-banner', RULES);
  return (
    <div role="heading" aria-level={2} className="board-banner" onClick={onTouch}>
      <div className="board-banner-name">{name}</div>
    </div>
  );
});
