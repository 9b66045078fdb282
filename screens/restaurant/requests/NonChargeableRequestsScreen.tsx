/*
 * Joins the non-chargeable checkout kind to its approve and reject functions; the shared screen
 * does the reading, listing and deciding.
 */
import {
  onNonChargeableCheckoutReqeustApprove,
  onNonChargeableCheckoutRequestReject,
} from './decideRequest';
import { nonChargeableRequests } from './requestKinds';
import { RequestsScreen } from './RequestsScreen';

const decide = {
  approve: onNonChargeableCheckoutReqeustApprove,
  reject: onNonChargeableCheckoutRequestReject,
};

export default function NonChargeableRequestsScreen() {
  return <RequestsScreen kind={nonChargeableRequests} decide={decide} />;
}
