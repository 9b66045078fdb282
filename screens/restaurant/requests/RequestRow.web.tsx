/*
 * Draws the same request row for the browser, under the same exported name and props as the native
 * one, so the list imports either without knowing which. Layout and the disabled look come from
 * the style rules, while a button's own tint and text colour are set inline. The state again comes
 * from busyDecision alone.
 */
import { memo } from 'react';

import { Spinner } from '@/core/Spinner';
import { Colors, surfaceColors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import {
  DECISION_BUTTONS,
  type DecisionButtonProps,
  type RequestRowProps,
} from './decisionButtons';

// In the browser the rows are plain page elements with class styles: a list opens with a
// screenful of rows of two buttons each, and the platform's pressables and texts were most of
// what drawing them cost.
const RULES = `
.request-row{display:flex;flex-direction:row;align-items:center;gap:8px;box-sizing:border-box;min-height:68px;padding:10px 16px;background:${Colors.white};border-bottom:1px solid ${Colors.lightGrey}}
.request-texts{flex:1 1 0%;min-width:0}
.request-title{${fontCss(typescale.titleSmall)};font-weight:bold;color:${Colors.text};overflow-wrap:break-word;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip}
.request-from{${fontCss(typescale.bodySmall)};font-style:italic;color:${Colors.grey};margin-top:2px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.request-button{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;min-height:40px;padding:0 8px;border-radius:8px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;${fontCss(typescale.labelLarge)};white-space:nowrap}
.request-button:active{opacity:.75}
.request-button[aria-disabled=true]{cursor:default;opacity:1;background:${surfaceColors.surfaceDisabled}!important;color:${surfaceColors.onSurfaceDisabled}!important}
`;

/**
 * The disabled colours in the style rules need !important because tint and textColor are inline
 * and would win otherwise. The disabled rule also has to stay after the :active one: both are
 * equally specific, and the later one keeps a pressed, disabled button at full opacity.
 */
function DecisionButton({
  label,
  tint,
  textColor,
  isLoading,
  isDisabled,
  onPress,
}: DecisionButtonProps) {
  return (
    <div
      {...plainButton(() => {
        // A div has no disabled state that stops clicks, so the press is dropped here;
        // aria-disabled only announces it and selects the style.
        if (!isDisabled) onPress();
      })}
      tabIndex={isDisabled ? -1 : 0}
      aria-disabled={isDisabled}
      aria-busy={isLoading}
      className="request-button"
      style={{ background: tint, color: textColor }}
    >
      {isLoading ? (
        <Spinner
          size={16}
          color={surfaceColors.onSurfaceDisabled}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${label} under way`}
          style={{ marginRight: 6 }}
        />
      ) : null}
      {label}
    </div>
  );
}

/**
 * Follows the native row: any decision under way disables both buttons, and the matching one shows
 * the spinner.
 */
function RequestRowView<T>({ row, busyDecision, onDecide }: RequestRowProps<T>) {
  // Runs before the elements are returned, because they have no layout without these classes.
  addCssRules('request-rows', RULES);
  const isBusy = busyDecision !== undefined;
  return (
    <div className="request-row" aria-busy={isBusy}>
      <div className="request-texts">
        <div className="request-title">{row.title}</div>
        <div className="request-from">{`From ${row.table}`}</div>
      </div>
      {DECISION_BUTTONS.map(({ decision, label, tint, textColor }) => (
        <DecisionButton
          key={decision}
          label={label}
          tint={tint}
          textColor={textColor}
          isLoading={busyDecision === decision}
          isDisabled={isBusy}
          onPress={() => onDecide(row, decision)}
        />
      ))}
    </div>
  );
}

/** One request: what and where, and its two decisions. */
export const RequestRowItem = memo(RequestRowView) as typeof RequestRowView;
