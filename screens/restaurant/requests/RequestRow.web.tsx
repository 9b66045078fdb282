import { memo } from 'react';
import { ActivityIndicator } from 'react-native';

import { Colors, surfaceColors, typescale } from '@/core/theme';
import { addCssRules, fontCss } from '@/core/web/cssRules';
import { plainButton } from '@/core/web/plainButton';
import type { Decision, RequestRow } from './requestKinds';

// In the browser a request row is plain page elements with class styles: the list opens with a
// screenful of rows of two buttons each, and the platform's views, texts and pressables were most
// of what that cost.
const RULES = `
.request-row{display:flex;flex-direction:row;align-items:center;gap:8px;box-sizing:border-box;min-height:68px;padding:10px 16px;background:${Colors.white};border-bottom:1px solid ${Colors.lightGrey}}
.request-row div{box-sizing:border-box;white-space:pre-wrap;overflow-wrap:break-word}
.request-texts{display:flex;flex-direction:column;flex:1 1 0%;min-width:0}
.request-title{${fontCss(typescale.titleSmall)};color:${Colors.text};font-weight:bold;max-width:100%;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis}
.request-from{${fontCss(typescale.bodySmall)};color:${Colors.grey};font-style:italic;margin-top:2px;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap!important}
.request-button{display:flex;flex-direction:row;align-items:center;flex-shrink:0;min-height:40px;padding:0 8px;border-radius:8px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.request-button:active{opacity:.75}
.request-button[aria-disabled=true]{cursor:default;opacity:1;background:${surfaceColors.surfaceDisabled}!important;color:${surfaceColors.onSurfaceDisabled}!important}
.request-label{${fontCss(typescale.labelLarge)};margin:10px 0;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap!important}
.request-spinner{margin-right:6px}
`;

function DecisionButton({
  label,
  tint,
  textColor,
  isLoading,
  isDisabled,
  onPress,
}: {
  label: string;
  tint: string;
  textColor: string;
  isLoading: boolean;
  isDisabled: boolean;
  onPress: () => void;
}) {
  return (
    <div
      {...plainButton(onPress, { disabled: isDisabled })}
      aria-busy={isLoading}
      className="request-button"
      style={{ backgroundColor: tint, color: textColor }}
    >
      {isLoading ? (
        <ActivityIndicator
          size={16}
          color={surfaceColors.onSurfaceDisabled}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${label} under way`}
          style={spinner}
        />
      ) : null}
      <div className="request-label">{label}</div>
    </div>
  );
}

const spinner = { marginRight: 6 };

type Props<T> = {
  row: RequestRow<T>;
  /** The decision under way for this row, if any: both buttons wait for it. */
  busyDecision: Decision | undefined;
  onDecide: (row: RequestRow<T>, decision: Decision) => void;
};

function RequestRowView<T>({ row, busyDecision, onDecide }: Props<T>) {
  addCssRules('request-rows', RULES);
  const isBusy = busyDecision !== undefined;
  return (
    <div className="request-row" aria-busy={isBusy}>
      <div className="request-texts">
        <div className="request-title">{row.title}</div>
        <div className="request-from">{`From ${row.table}`}</div>
      </div>
      <DecisionButton
        label="Approve"
        tint={Colors.approveTint}
        textColor={Colors.primary}
        isLoading={busyDecision === 'approve'}
        isDisabled={isBusy}
        onPress={() => onDecide(row, 'approve')}
      />
      <DecisionButton
        label="Reject"
        tint={Colors.dangerTint}
        textColor={Colors.danger}
        isLoading={busyDecision === 'reject'}
        isDisabled={isBusy}
        onPress={() => onDecide(row, 'reject')}
      />
    </div>
  );
}

/** One request: what and where, and its two decisions. */
export const RequestRowItem = memo(RequestRowView) as typeof RequestRowView;
