/*
 * Holds the fixed choices for a non-chargeable checkout, builds the body that asks for one, and
 * tells whether such a request for an order is still waiting.
 */
import { isRecord, type NonChargeableCheckoutRequest } from '@/core/records';

export const nonChargeableTypes = [
  { label: 'Owner', nonChargeableTypeId: 1 },
  { label: 'Public Relation', nonChargeableTypeId: 2 },
  { label: 'Staff Fooding', nonChargeableTypeId: 3 },
  { label: 'Relatives', nonChargeableTypeId: 4 },
] as const;

/**
 * Read off the list through its `as const`, so the type is 1 | 2 | 3 | 4 and follows the entries.
 */
export type NonChargeableTypeId = (typeof nonChargeableTypes)[number]['nonChargeableTypeId'];

const PENDING = 'Pending';

/** Whether the loaded list holds a request for this order that is not decided yet. */
export function hasPendingRequest(requests: unknown, orderId: number | undefined): boolean {
  // A list that has not arrived is not an array and counts as holding no pending request.
  if (!Array.isArray(requests) || orderId === undefined) return false;
  return requests.some(
    (r) =>
      isRecord(r) &&
      (r as NonChargeableCheckoutRequest).NonChargeableCheckoutStatus === PENDING &&
      (r as NonChargeableCheckoutRequest).OrderId === orderId,
  );
}

export const nonChargeableBody = (nonChargeableTypeId: NonChargeableTypeId, branchId: string) => ({
  nonChargeableTypeId,
  branchId,
});

export const NON_CHARGEABLE_ALREADY_SENT = 'Non chargeable checkout request already sent';
