/*
 * Changes single lines of an open order: their remarks, a split into parts, their delivery and the
 * request to cancel them. Each call checks its body first, then finds order and item inside db.tx,
 * writes, and answers the table's view, or the request's view for a cancellation. The item's
 * status decides what is allowed here: a cancelled line cannot be changed at all, and one waiting
 * for a decision accepts new remarks only.
 */
import type { Authed } from '../context';
import type { Db, OrderItemRow, OrderRow } from '../db';
import { badRequest, conflict } from '../errors';
import { cancelReasonInTenant } from '../repo/menu';
import * as repo from '../repo/orders';
import { insertCancellation, repointCancellations } from '../repo/requests';
import {
  amount,
  bodyOf,
  isObject,
  list,
  optionalId,
  parseId,
  queryOf,
  round2,
  sameId,
  text,
  uuid,
  type Input,
  type Json,
} from '../validate';
import { optionalBranch } from './branches';
import {
  ITEM_CANCELLED,
  ITEM_PENDING,
  insertItem,
  itemOf,
  itemsOf,
  nowIso,
  openOrderOf,
  recomputeOrder,
  viewOfOrder,
} from './orders';
import { cancellationView } from './requests';

export type ItemInput = Input<'orderId' | 'orderItemId'>;

/**
 * A function rather than a shared constant, so each refusal throws an error object of its own.
 */
const pendingApproval = () =>
  badRequest(
    'A cancellation request for this item is already waiting for a decision',
    'OrderItemHasPendingApprovalException',
  );

/**
 * Hides floating-point noise in messages: 0.1 + 0.2 reads as 0.3, and a whole 2 as 2.
 */
function formatQty(q: number) {
  return String(Math.round(q * 1e6) / 1e6);
}

/** The open order named by the address, and the item id; query copies of the ids must agree. */
function targetOrder(db: Db, input: ItemInput, a: Authed, body: Json) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const orderItemId = parseId(input.params.orderItemId, 'orderItemId');
  const q = queryOf(input.query);
  sameId(orderId, q.orderId, 'orderId');
  sameId(orderItemId, q.orderItemId, 'orderItemId');
  // openOrderOf refuses an order that is no longer open, so the calls built on this never reach a
  // line of a closed one.
  const order: OrderRow = openOrderOf(
    db,
    a,
    orderId,
    optionalBranch(db, a, q.branchId, body.branchId),
  );
  return { order, orderItemId };
}

/**
 * Hands the item back so that a lookup can be wrapped in it. Items waiting for a decision pass;
 * the callers that must refuse them test for that themselves.
 */
function changeable(item: OrderItemRow): OrderItemRow {
  if (item.status === ITEM_CANCELLED)
    throw badRequest('This item is cancelled and cannot be changed', 'OrderItemCancelledException');
  return item;
}

/** The open order and item named by the address. */
function target(db: Db, input: ItemInput, a: Authed, body: Json) {
  const { order, orderItemId } = targetOrder(db, input, a, body);
  return { order, item: changeable(itemOf(db, order, orderItemId)) };
}

/**
 * Compares position by position, so the same parts in another order count as a different split.
 * The lengths are compared first, which keeps asked[i] from being undefined.
 */
const sameParts = (done: repo.SplitPart[], asked: repo.SplitPart[]) =>
  done.length === asked.length &&
  done.every(
    (d, i) =>
      d.guid === asked[i].guid &&
      Math.abs(d.quantity - asked[i].quantity) < 1e-9 &&
      d.remarks === asked[i].remarks,
  );

export function addRemarks(db: Db, a: Authed, input: ItemInput) {
  const body = bodyOf(input.body);
  const remarks = text(body.remarks, 'remarks', { max: 500 }).trim();
  return db.tx(() => {
    const { order, item } = target(db, input, a, body);
    repo.setItemRemarks(db, item.id, remarks);
    return viewOfOrder(db, order.id);
  });
}

/** Replaces an item by parts whose quantities add up to it. */
export function splitItem(db: Db, a: Authed, input: ItemInput) {
  const body = bodyOf(input.body);
  sameId(parseId(input.params.orderId, 'orderId'), body.orderId, 'orderId');
  const parts = list(body.orderItemsToSplit, 'orderItemsToSplit', 100).map((p, idx) => {
    const at = `orderItemsToSplit[${idx}]`;
    if (!isObject(p)) throw badRequest(`${at} must be a record`);
    return {
      quantity: amount(p.quantity, `${at}.quantity`, { above: 0 }),
      remarks: text(p.remarks, `${at}.remarks`, { max: 500 }).trim(),
      guid: uuid(p.itemGuid, `${at}.itemGuid`),
    };
  });
  if (!parts.length) throw badRequest('Give at least one part to split the item into');
  // Lines are told apart by guid, here and when saveOrder looks for repeats, so two parts cannot
  // share one.
  if (new Set(parts.map((p) => p.guid)).size !== parts.length)
    throw badRequest('Two parts carry the same itemGuid');
  return db.tx(() => {
    const { order, orderItemId } = targetOrder(db, input, a, body);
    // A finished split has deleted the item, so a repeat finds nothing here. That is why
    // targetOrder is used: target would refuse the missing item before the recorded parts could be
    // compared.
    const found = repo.itemOnOrder(db, orderItemId, order.id);
    if (!found) {
      // A split repeated after its answer was lost: the same parts are already there.
      const done = repo.splitPartsOf(db, order.id, orderItemId);
      if (done.length && sameParts(done, parts)) return viewOfOrder(db, order.id);
      if (done.length) {
        throw conflict(
          'This item was already split into other parts. Reload the order.',
          'OrderItemAlreadySplitException',
        );
      }
    }
    // With neither an item nor a recorded split, itemOf throws the usual not-found refusal.
    const item = changeable(found ?? itemOf(db, order, orderItemId));
    if (item.status === ITEM_PENDING) {
      throw badRequest(
        'An item waiting for a cancellation decision cannot be split',
        'OrderItemHasPendingApprovalException',
      );
    }
    // Three parts of 0.1 add up to 0.30000000000000004 in floating point; rounding to six decimals
    // brings the sum back to 0.3 before it is compared.
    const sum = Math.round(parts.reduce((s, p) => s + p.quantity, 0) * 1e6) / 1e6;
    if (Math.abs(sum - item.quantity) > 1e-6) {
      throw badRequest(
        `The parts add up to ${formatQty(sum)} but the item has ${formatQty(item.quantity)}`,
        'SplitQuantityMismatchException',
      );
    }
    // The guid of the item being split is left out of the set, so this test lets a part take it
    // over.
    const others = new Set(
      itemsOf(db, order.id)
        .filter((i) => i.id !== item.id)
        .map((i) => i.guid),
    );
    if (parts.some((p) => others.has(p.guid)))
      throw badRequest('An itemGuid is already used on this order');
    // The parts sort where the item stood: for an item at seq 4, three parts get 4.001, 4.002 and
    // 4.003, all ahead of the line at 5.
    const ids = parts.map((p, idx) =>
      insertItem(db, order.id, item.seq + (idx + 1) / 1000, {
        ...item,
        quantity: p.quantity,
        amount: round2(p.quantity * item.rate),
        // A part without its own remark keeps the remark the whole item had.
        remarks: p.remarks || item.remarks,
        guid: p.guid,
      }),
    );
    // Decided requests keep pointing at a line of this item.
    repointCancellations(db, item.id, ids[0]);
    // Must follow the repointing, or a request would be left naming a line that is gone.
    repo.deleteItem(db, item.id);
    // Recorded under the old item id, because that is the id a repeated call still sends.
    repo.recordSplit(db, order.id, item.id, parts);
    // Each part's amount was rounded on its own, so together they can differ slightly from the
    // amount of the whole item.
    recomputeOrder(db, order.id);
    return viewOfOrder(db, order.id);
  });
}

export function deliverItem(db: Db, a: Authed, input: ItemInput) {
  const body = bodyOf(input.body);
  const guid = uuid(body.guid, 'guid');
  // The delivery is booked for the signed-in user in any case; a posted userId can only confirm
  // that.
  const userId = optionalId(body.userId, 'userId');
  if (userId !== undefined && userId !== a.user.id)
    throw badRequest('userId does not match the signed-in user');
  return db.tx(() => {
    const { order, item } = target(db, input, a, body);
    // The id alone does not show that the caller still sees the line as it is stored, so its guid
    // has to match too.
    if (item.guid !== guid) {
      throw badRequest(
        'This item was changed meanwhile. Reload the order and try again.',
        'OrderItemGuidMismatchException',
      );
    }
    if (item.status === ITEM_PENDING) throw pendingApproval();
    if (item.delivery_status === 'COMPLETED') {
      throw badRequest('This item is already delivered', 'OrderItemAlreadyDeliveredException');
    }
    repo.setItemDelivered(db, item.id, nowIso(), a.user.id);
    return viewOfOrder(db, order.id);
  });
}

/** Asks for an item's cancellation; a manager decides on the request. */
export function requestCancellation(db: Db, a: Authed, input: ItemInput) {
  const body = bodyOf(input.body);
  const reasonId = parseId(body.cancelReasonId, 'cancelReasonId');
  return db.tx(() => {
    const { order, item } = target(db, input, a, body);
    const reason = cancelReasonInTenant(db, reasonId, a.tenant.id);
    if (!reason)
      throw badRequest('Choose a cancel reason from the list', 'CancelReasonNotFoundException');
    if (item.delivery_status === 'COMPLETED') {
      throw badRequest(
        'A delivered item cannot be cancelled',
        'OrderItemAlreadyDeliveredException',
      );
    }
    if (item.status === ITEM_PENDING) throw pendingApproval();
    // The two kinds of request exclude each other: assertSettleable in turn refuses a
    // non-chargeable request while a cancellation waits.
    if (order.nc_status === 'Pending') {
      throw badRequest(
        'The order is waiting for a non-chargeable checkout decision',
        'NonChargeableCheckoutPendingException',
      );
    }
    // Name and quantity are copied as text, such as "Tea x 2", so the request stays readable after
    // the line is split or moved.
    const id = insertCancellation(db, {
      branchId: order.branch_id,
      orderId: order.id,
      orderItemId: item.id,
      itemText: `${item.menu_item_name} x ${formatQty(item.quantity)}`,
      reasonId: reason.id,
      reasonName: reason.name,
      requestedBy: a.user.id,
      requestedByName: a.user.name,
      requestedOn: nowIso(),
    });
    // This status makes a split, a delivery and a second request refuse the item while the
    // decision is open.
    repo.setItemStatus(db, item.id, ITEM_PENDING);
    return cancellationView(db, id);
  });
}
