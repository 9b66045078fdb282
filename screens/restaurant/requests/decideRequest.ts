import { describeFailure, exceptionNameOf, isFailedCall } from '@/core/api/errors';
import { lostAnswerRepeats } from '@/core/api/repeats';
import { makeApiRequest } from '@/core/api/request';
import type { ItemCancellationRequest, NonChargeableCheckoutRequest } from '@/core/records';
import {
  cancellationRequests,
  decisionCall,
  nonChargeableRequests,
  type Decision,
  type RequestKind,
  type Session,
} from './requestKinds';

const DECIDED = 'RequestAlreadyDecidedException';
const PAST: Record<Decision, string> = { approve: 'approved', reject: 'rejected' };
const isDecisionDone = lostAnswerRepeats();

/** How a decision talks to the user and to its list. */
export type DecisionUi = {
  /** Resolves true when the user goes ahead. */
  confirm: (message: string) => Promise<boolean>;
  alert: (message: string) => void;
  reload: () => void;
};

/**
 * Asks first when the kind wants it, sends the decision, then reloads the list and says so, or
 * says why not. A failure leaves the list as it is; a pull reloads it.
 */
export async function decideRequest<T extends Record<string, unknown>>(
  kind: RequestKind<T>,
  request: T,
  decision: Decision,
  session: Session,
  ui: DecisionUi,
): Promise<void> {
  const question = kind.confirmations?.[decision];
  if (question !== undefined && !(await ui.confirm(question))) return;
  const call = decisionCall(kind, request, decision, session);
  const answer = await makeApiRequest(call);
  const decided = isFailedCall(answer) && exceptionNameOf(answer) === DECIDED;
  // Decided as this device asked by its own try whose answer was lost, or by someone else.
  const done =
    isDecisionDone(JSON.stringify([call.url, call.paramData]), answer, DECIDED) &&
    (!decided || describeFailure(answer).includes(`already ${PAST[decision]}`));
  if (!done) {
    ui.alert(kind.failureText(decision, answer));
    // A request decided meanwhile leaves the list.
    if (decided) ui.reload();
    return;
  }
  ui.reload();
  ui.alert(kind.successTexts[decision]);
}

/** One decision of one kind, as a row's button sends it. */
export type Decide<T> = (request: T, session: Session, ui: DecisionUi) => Promise<void>;

export const onOrderCancellationApprove: Decide<ItemCancellationRequest> = (r, s, ui) =>
  decideRequest(cancellationRequests, r, 'approve', s, ui);
export const onOrderCancellationReject: Decide<ItemCancellationRequest> = (r, s, ui) =>
  decideRequest(cancellationRequests, r, 'reject', s, ui);
export const onNonChargeableCheckoutReqeustApprove: Decide<NonChargeableCheckoutRequest> = (
  r,
  s,
  ui,
) => decideRequest(nonChargeableRequests, r, 'approve', s, ui);
export const onNonChargeableCheckoutRequestReject: Decide<NonChargeableCheckoutRequest> = (
  r,
  s,
  ui,
) => decideRequest(nonChargeableRequests, r, 'reject', s, ui);
