/*
 * Joins the order-cancellation kind to its approve and reject functions; the shared screen does
 * the reading, listing and deciding.
 */
import { onOrderCancellationApprove, onOrderCancellationReject } from './decideRequest';
import { cancellationRequests } from './requestKinds';
import { RequestsScreen } from './RequestsScreen';

const decide = { approve: onOrderCancellationApprove, reject: onOrderCancellationReject };

export default function CancellationRequestsScreen() {
  return <RequestsScreen kind={cancellationRequests} decide={decide} />;
}
