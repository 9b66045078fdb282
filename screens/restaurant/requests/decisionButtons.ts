import { Colors } from '@/core/theme';
import type { Decision, RequestRow } from './requestKinds';

/** A row's two decisions, in order, as their buttons show them on every platform. */
export const DECISION_BUTTONS: readonly {
  decision: Decision;
  label: string;
  tint: string;
  textColor: string;
}[] = [
  { decision: 'approve', label: 'Approve', tint: '#dfe3ff', textColor: Colors.primary },
  { decision: 'reject', label: 'Reject', tint: Colors.dangerTint, textColor: Colors.danger },
];

/** What both forms of a request row take. */
export type RequestRowProps<T> = {
  row: RequestRow<T>;
  /** The decision under way for this row, if any: both buttons wait for it. */
  busyDecision: Decision | undefined;
  onDecide: (row: RequestRow<T>, decision: Decision) => void;
};

/** What both forms of a decision button take. */
export type DecisionButtonProps = {
  label: string;
  tint: string;
  textColor: string;
  isLoading: boolean;
  isDisabled: boolean;
  onPress: () => void;
};
