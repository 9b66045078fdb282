import { Colors } from '@/core/theme';
import type { Decision } from './requestKinds';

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
