import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed, optionalBranch, type Authed, type AppState } from '../context';
import type { OrderItemRow, OrderRow } from '../db';
import { badRequest } from '../errors';
import {
  ITEM_CANCELLED,
  ITEM_PENDING,
  itemOf,
  itemsOf,
  nowIso,
  openOrderOf,
  recomputeOrder,
  viewOfOrder,
} from '../orders';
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
} from '../validate';
import { insertItem } from './orders';
import { cancellationView } from './requests';

const pendingApproval = () =>
  badRequest(
    'A cancellation request for this item is already waiting for a decision',
    'OrderItemHasPendingApprovalException',
  );

function formatQty(q: number) {
  return String(Math.round(q * 1e6) / 1e6);
}

/** The open order and item named by the address; query copies of the ids must agree. */
function target(st: AppState, req: FastifyRequest, a: Authed, body: Record<string, unknown>) {
  const params = req.params as Record<string, string>;
  const orderId = parseId(params.orderId, 'orderId');
  const orderItemId = parseId(params.orderItemId, 'orderItemId');
  const q = queryOf(req.query);
  sameId(orderId, q.orderId, 'orderId');
  sameId(orderItemId, q.orderItemId, 'orderItemId');
  const order: OrderRow = openOrderOf(
    st,
    a,
    orderId,
    optionalBranch(st, a, q.branchId, body.branchId),
  );
  const item: OrderItemRow = itemOf(st.db, order, orderItemId);
  if (item.status === ITEM_CANCELLED)
    throw badRequest('This item is cancelled and cannot be changed', 'OrderItemCancelledException');
  return { order, item };
}

export function registerItemRoutes(app: FastifyInstance, st: AppState) {
  const base = '/Restaurant/api/order/:orderId/order-item/:orderItemId';

  app.post(`${base}/add-remarks`, async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const remarks = text(body.remarks, 'remarks', { max: 500 }).trim();
    return st.db.tx(() => {
      const { order, item } = target(st, req, a, body);
      st.db.run('UPDATE order_items SET remarks = ? WHERE id = ?', remarks, item.id);
      return viewOfOrder(st.db, order.id);
    });
  });

  app.post(`${base}/split`, async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    sameId(
      parseId((req.params as Record<string, string>).orderId, 'orderId'),
      body.orderId,
      'orderId',
    );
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
    if (new Set(parts.map((p) => p.guid)).size !== parts.length)
      throw badRequest('Two parts carry the same itemGuid');
    return st.db.tx(() => {
      const { order, item } = target(st, req, a, body);
      if (item.status === ITEM_PENDING) {
        throw badRequest(
          'An item waiting for a cancellation decision cannot be split',
          'OrderItemHasPendingApprovalException',
        );
      }
      const sum = Math.round(parts.reduce((s, p) => s + p.quantity, 0) * 1e6) / 1e6;
      if (Math.abs(sum - item.quantity) > 1e-6) {
        throw badRequest(
          `The parts add up to ${formatQty(sum)} but the item has ${formatQty(item.quantity)}`,
          'SplitQuantityMismatchException',
        );
      }
      const others = new Set(
        itemsOf(st.db, order.id)
          .filter((i) => i.id !== item.id)
          .map((i) => i.guid),
      );
      if (parts.some((p) => others.has(p.guid)))
        throw badRequest('An itemGuid is already used on this order');
      const ids = parts.map((p, idx) =>
        insertItem(st, order.id, item.seq + (idx + 1) / 1000, {
          ...item,
          quantity: p.quantity,
          amount: round2(p.quantity * item.rate),
          // A part without its own remark keeps the remark the whole item had.
          remarks: p.remarks || item.remarks,
          guid: p.guid,
        }),
      );
      // Decided requests keep pointing at a line of this item.
      st.db.run(
        'UPDATE cancellation_requests SET order_item_id = ? WHERE order_item_id = ?',
        ids[0],
        item.id,
      );
      st.db.run('DELETE FROM order_items WHERE id = ?', item.id);
      recomputeOrder(st.db, order.id);
      return viewOfOrder(st.db, order.id);
    });
  });

  app.post(`${base}/deliver`, async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const guid = uuid(body.guid, 'guid');
    const userId = optionalId(body.userId, 'userId');
    if (userId !== undefined && userId !== a.user.id)
      throw badRequest('userId does not match the signed-in user');
    return st.db.tx(() => {
      const { order, item } = target(st, req, a, body);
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
      st.db.run(
        "UPDATE order_items SET delivery_status = 'COMPLETED', delivered_on = ?, delivered_by = ? WHERE id = ?",
        nowIso(),
        a.user.id,
        item.id,
      );
      return viewOfOrder(st.db, order.id);
    });
  });

  app.post(`${base}/cancel`, async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const reasonId = parseId(body.cancelReasonId, 'cancelReasonId');
    return st.db.tx(() => {
      const { order, item } = target(st, req, a, body);
      const reason = st.db.get<{ id: number; name: string }>(
        'SELECT * FROM cancel_reasons WHERE id = ? AND tenant_id = ?',
        reasonId,
        a.tenant.id,
      );
      if (!reason)
        throw badRequest('Choose a cancel reason from the list', 'CancelReasonNotFoundException');
      if (item.delivery_status === 'COMPLETED') {
        throw badRequest(
          'A delivered item cannot be cancelled',
          'OrderItemAlreadyDeliveredException',
        );
      }
      if (item.status === ITEM_PENDING) throw pendingApproval();
      if (order.nc_status === 'Pending') {
        throw badRequest(
          'The order is waiting for a non-chargeable checkout decision',
          'NonChargeableCheckoutPendingException',
        );
      }
      const { lastInsertRowid } = st.db.run(
        `INSERT INTO cancellation_requests (branch_id, order_id, order_item_id, item_text, reason_id, reason_name, status,
           requested_by, requested_by_name, requested_on) VALUES (?, ?, ?, ?, ?, ?, 'PENDINGAPPROVAL', ?, ?, ?)`,
        order.branch_id,
        order.id,
        item.id,
        `${item.menu_item_name} x ${formatQty(item.quantity)}`,
        reason.id,
        reason.name,
        a.user.id,
        a.user.name,
        nowIso(),
      );
      st.db.run('UPDATE order_items SET status = ? WHERE id = ?', ITEM_PENDING, item.id);
      return cancellationView(st, lastInsertRowid);
    });
  });
}
