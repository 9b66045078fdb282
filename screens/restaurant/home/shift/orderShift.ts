import { isErrorAnswer } from '@/core/api';
import { plainNumber } from '@/core/format';
import { isRecord, type OrderShift } from '@/core/records';

/** The open shift: the first record, in the answer's order, whose Status is "OPEN". */
export function firstOpenShift(answer: unknown): OrderShift | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.find((s): s is OrderShift => isRecord(s) && s.Status === 'OPEN');
}

/** The typed text travels as it is, a JSON text, never converted to a number. */
export const openingAmountBody = (amountText: string, branchId: string) => ({
  shiftStartingAmount: amountText,
  branchId,
});

/** A figure as the summary shows it after "Rs."; nothing when the server sent none. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'string') return value;
  return '';
}

export type SummaryFigures = { opening: string; closing: string; pending: string };

export type SummaryOutcome =
  | { kind: 'shiftUnreadable' }
  | { kind: 'open'; figures: SummaryFigures }
  | { kind: 'noOpenShift'; figures: SummaryFigures };

/** What the summary shows once both of its answers are in. */
export function summaryOutcome(shiftAnswer: unknown, pendingAnswer: unknown): SummaryOutcome {
  if (!Array.isArray(shiftAnswer)) return { kind: 'shiftUnreadable' };
  const pending =
    isRecord(pendingAnswer) && !isErrorAnswer(pendingAnswer)
      ? figureText(pendingAnswer.PendingOrderTotal)
      : '';
  const open = firstOpenShift(shiftAnswer);
  if (!open) return { kind: 'noOpenShift', figures: { opening: '0', closing: '0', pending } };
  return {
    kind: 'open',
    figures: {
      opening: figureText(open.OrderShiftOpeningAmount),
      closing: figureText(open.OrderShiftClosingAmount),
      pending,
    },
  };
}
