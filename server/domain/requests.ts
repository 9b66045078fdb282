/*
 * Lists and decides two kinds of request: cancelling an order item, and checking an order out as
 * non-chargeable. Both decisions take the same path: the manager check, then inside one db.tx the
 * request is loaded within the caller's tenant, its pending status confirmed, its order fetched
 * through openOrderOf, the decision stored and the effect on the order applied. That order
 * matters, since each check must pass before the first write. Rows leave through one mapper per
 * kind, so lists and decision answers share a shape.
 */
import type { Authed } from '../context';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { branchInTenant } from '../repo/branches';
import { cancelItem, changeItemStatus, setOrderNcStatus } from '../repo/orders';
import * as repo from '../repo/requests';
import type { CancellationRow, NcRow } from '../repo/requests';
import { parseId, queryOf, sameId, type Input } from '../validate';
import { optionalBranch, resolveBranch } from './branches';
import { isManager } from './users';
import {
  ITEM_CANCELLED,
  ITEM_PENDING,
  ITEM_RECEIVED,
  closeOrder,
  nowIso,
  openOrderOf,
  recomputeOrder,
} from './orders';

export type Decision = 'approve' | 'reject';

function cancellationOut(r: CancellationRow) {
  return {
    OrderItemCancellationRequestId: r.id,
    Status: r.status,
    OrderItem: r.item_text,
    TableName: r.table_name,
    CancelReason: r.reason_name,
    CancelReasonId: r.reason_id,
    RequestedBy: r.requested_by_name,
    RequestedById: r.requested_by,
    RequestedOn: r.requested_on,
    OrderId: r.order_id,
    OrderItemId: r.order_item_id,
    BranchId: r.branch_id,
    DecidedBy: r.decided_by_name ?? '',
    DecidedOn: r.decided_on,
  };
}

function ncOut(r: NcRow) {
  return {
    NonChargeableCheckoutApprovalRequestId: r.id,
    NonChargeableCheckoutStatus: r.status,
    TableName: r.table_name,
    OrderId: r.order_id,
    OrderTotal: r.order_total,
    NonChargeableTypeId: r.type_id,
    NonChargeableTypeName: r.type_name,
    RequestedBy: r.requested_by_name,
    RequestedById: r.requested_by,
    RequestedOn: r.requested_on,
    BranchId: r.branch_id,
    DecidedBy: r.decided_by_name ?? '',
    DecidedOn: r.decided_on,
  };
}

/**
 * The id must belong to an existing row, because the mapper reads its fields straight away and
 * would throw on undefined. decideCancellation meets this by passing the id of a row it has just
 * loaded.
 */
export function cancellationView(db: Db, id: number) {
  return cancellationOut(repo.cancellationById(db, id)!);
}

export function ncView(db: Db, id: number) {
  return ncOut(repo.ncById(db, id)!);
}

/** A repeated decision (a second tap, a retry after a lost answer) learns what became of the request. */
function alreadyDecided(r: { status: string; decided_by_name: string | null }) {
  const outcome = r.status.toLowerCase();
  // With no decider name the phrase drops out: status REJECTED and a null name give "This request
  // was already rejected and cannot be decided again".
  const by = r.decided_by_name ? ` by ${r.decided_by_name}` : '';
  // The error is returned, not thrown, so the caller has to throw it.
  return badRequest(
    `This request was already ${outcome}${by} and cannot be decided again`,
    'RequestAlreadyDecidedException',
    `This request was already ${outcome}`,
  );
}

function assertManager(a: Authed) {
  if (!isManager(a.user)) throw forbidden('Only a manager can approve or reject requests');
}

/**
 * These two names serve both as the query key that may repeat the path id and as the label handed
 * to the id checks.
 */
export const CANCELLATION_ID = 'orderItemCancellationRequestId';
export const NC_ID = 'nonChargeableCheckoutApprovalRequestId';

/** A request of the caller's tenant (and of the named branch, when one is named). */
function requestOf<T extends { branch_id: number }>(
  db: Db,
  input: Input<'id'>,
  a: Authed,
  idName: string,
  load: (id: number) => T | undefined,
): T {
  const id = parseId(input.params.id, idName);
  const q = queryOf(input.query);
  sameId(id, q[idName], idName);
  // Naming a branch is optional; without one, the tenant check alone decides whether the row may
  // be used.
  const branch = optionalBranch(db, a, q.branchId);
  const row = load(id);
  const inTenant = row && branchInTenant(db, row.branch_id, a.tenant.id);
  // A missing row, another tenant's row and a row of a different branch all give the same answer,
  // so a caller cannot learn that an id exists elsewhere.
  if (!row || !inTenant || (branch && branch.id !== row.branch_id)) {
    throw notFound('Request not found', 'RequestNotFoundException');
  }
  return row;
}

export function listCancellations(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  return repo.cancellationsOfBranch(db, branch.id).map(cancellationOut);
}

export function decideCancellation(db: Db, a: Authed, input: Input<'id'>, decision: Decision) {
  assertManager(a);
  return db.tx(() => {
    const r = requestOf(db, input, a, CANCELLATION_ID, (id) => repo.cancellationById(db, id));
    // The two request kinds spell their waiting status differently: PENDINGAPPROVAL here, Pending
    // for non-chargeable requests. The comparison is case-sensitive, so the spellings must not be
    // swapped.
    if (r.status !== 'PENDINGAPPROVAL') throw alreadyDecided(r);
    // The returned order is not needed here; the call is made for its checks, ahead of any write.
    openOrderOf(db, a, r.order_id);
    // Taken once so that the decision and the item's cancellation carry the same time.
    const now = nowIso();
    repo.decideCancellation(
      db,
      r.id,
      decision === 'approve' ? 'APPROVED' : 'REJECTED',
      a.user.id,
      now,
    );
    if (decision === 'approve') {
      // The item moves from pending to cancelled, and the order is recomputed only afterwards so
      // that it reflects the cancelled item.
      cancelItem(db, r.order_item_id, ITEM_PENDING, ITEM_CANCELLED, a.user.username, now);
      recomputeOrder(db, r.order_id);
    } else {
      // A rejection puts the waiting item back to received; the order is not recomputed on this
      // path.
      changeItemStatus(db, r.order_item_id, ITEM_PENDING, ITEM_RECEIVED);
    }
    // Read again, since r still holds the values from before the decision.
    return cancellationView(db, r.id);
  });
}

export function listNcRequests(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  return repo.ncsOfBranch(db, branch.id).map(ncOut);
}

export function decideNcRequest(db: Db, a: Authed, input: Input<'id'>, decision: Decision) {
  assertManager(a);
  return db.tx(() => {
    const r = requestOf(db, input, a, NC_ID, (id) => repo.ncById(db, id));
    if (r.status !== 'Pending') throw alreadyDecided(r);
    const order = openOrderOf(db, a, r.order_id);
    const status = decision === 'approve' ? 'Approved' : 'Rejected';
    repo.decideNc(db, r.id, status, a.user.id, nowIso());
    // The order carries the outcome as well as the request, for approval and rejection alike.
    // After a rejection nothing more happens to the order here, while an approval goes on to close
    // it.
    setOrderNcStatus(db, order.id, status);
    // An approved non-chargeable checkout settles the order without payment.
    if (decision === 'approve') closeOrder(db, order.id, 'NONCHARGEABLE', a.user.id);
    return ncView(db, r.id);
  });
}
