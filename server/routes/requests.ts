import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed, optionalBranch, resolveBranch, type Authed, type AppState } from '../context';
import { badRequest, notFound } from '../errors';
import {
  ITEM_CANCELLED,
  ITEM_PENDING,
  ITEM_RECEIVED,
  closeOrder,
  nowIso,
  openOrderOf,
  recomputeOrder,
} from '../orders';
import { parseId, queryOf, sameId } from '../validate';

type CancellationRow = {
  id: number;
  branch_id: number;
  order_id: number;
  order_item_id: number;
  item_text: string;
  reason_id: number;
  reason_name: string;
  status: string;
  requested_by: number;
  requested_by_name: string;
  requested_on: string;
  decided_by: number | null;
  decided_on: string;
  table_name: string;
  decided_by_name: string | null;
};

type NcRow = {
  id: number;
  branch_id: number;
  order_id: number;
  type_id: number;
  type_name: string;
  status: string;
  requested_by: number;
  requested_by_name: string;
  requested_on: string;
  decided_by: number | null;
  decided_on: string;
  table_name: string;
  order_total: number;
  decided_by_name: string | null;
};

const CANCELLATION_SELECT = `SELECT r.*, t.name AS table_name, u.name AS decided_by_name FROM cancellation_requests r
  JOIN orders o ON o.id = r.order_id JOIN tables t ON t.id = o.table_id LEFT JOIN users u ON u.id = r.decided_by`;
const NC_SELECT = `SELECT r.*, t.name AS table_name, o.order_total AS order_total, u.name AS decided_by_name FROM nc_requests r
  JOIN orders o ON o.id = r.order_id JOIN tables t ON t.id = o.table_id LEFT JOIN users u ON u.id = r.decided_by`;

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

export function cancellationView(st: AppState, id: number) {
  return cancellationOut(st.db.get<CancellationRow>(`${CANCELLATION_SELECT} WHERE r.id = ?`, id)!);
}

export function ncView(st: AppState, id: number) {
  return ncOut(st.db.get<NcRow>(`${NC_SELECT} WHERE r.id = ?`, id)!);
}

const alreadyDecided = () =>
  badRequest(
    'This request was already approved or rejected',
    'RequestAlreadyDecidedException',
    'Request is already decided',
  );

/** A request of the caller's tenant (and of the named branch, when one is named). */
function requestOf<T extends { branch_id: number }>(
  st: AppState,
  req: FastifyRequest,
  a: Authed,
  idName: string,
  load: (id: number) => T | undefined,
): T {
  const id = parseId((req.params as Record<string, string>).id, idName);
  const q = queryOf(req.query);
  sameId(id, q[idName], idName);
  const branch = optionalBranch(st, a, q.branchId);
  const row = load(id);
  const inTenant =
    row &&
    st.db.get('SELECT 1 FROM branches WHERE id = ? AND tenant_id = ?', row.branch_id, a.tenant.id);
  if (!row || !inTenant || (branch && branch.id !== row.branch_id)) {
    throw notFound('Request not found', 'RequestNotFoundException');
  }
  return row;
}

export function registerRequestRoutes(app: FastifyInstance, st: AppState) {
  const cancellations = '/Restaurant/api/order-item-cancellation-request';
  const ncs = '/Restaurant/api/non-chargeable-checkout-approval-request';

  app.get(cancellations, async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    return st.db
      .all<CancellationRow>(
        `${CANCELLATION_SELECT} WHERE r.branch_id = ? ORDER BY r.id DESC`,
        branch.id,
      )
      .map(cancellationOut);
  });

  for (const decision of ['approve', 'reject'] as const) {
    app.post(`${cancellations}/:id/${decision}`, async (req) => {
      const a = authed(req);
      return st.db.tx(() => {
        const r = requestOf(st, req, a, 'orderItemCancellationRequestId', (id) =>
          st.db.get<CancellationRow>(`${CANCELLATION_SELECT} WHERE r.id = ?`, id),
        );
        if (r.status !== 'PENDINGAPPROVAL') throw alreadyDecided();
        openOrderOf(st, a, r.order_id);
        const now = nowIso();
        st.db.run(
          'UPDATE cancellation_requests SET status = ?, decided_by = ?, decided_on = ? WHERE id = ?',
          decision === 'approve' ? 'APPROVED' : 'REJECTED',
          a.user.id,
          now,
          r.id,
        );
        if (decision === 'approve') {
          st.db.run(
            'UPDATE order_items SET status = ?, cancelled_by_name = ?, cancelled_on = ? WHERE id = ? AND status = ?',
            ITEM_CANCELLED,
            a.user.username,
            now,
            r.order_item_id,
            ITEM_PENDING,
          );
          recomputeOrder(st.db, r.order_id);
        } else {
          st.db.run(
            'UPDATE order_items SET status = ? WHERE id = ? AND status = ?',
            ITEM_RECEIVED,
            r.order_item_id,
            ITEM_PENDING,
          );
        }
        return cancellationView(st, r.id);
      });
    });
  }

  app.get(ncs, async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    return st.db
      .all<NcRow>(`${NC_SELECT} WHERE r.branch_id = ? ORDER BY r.id DESC`, branch.id)
      .map(ncOut);
  });

  for (const decision of ['approve', 'reject'] as const) {
    app.post(`${ncs}/:id/${decision}`, async (req) => {
      const a = authed(req);
      return st.db.tx(() => {
        const r = requestOf(st, req, a, 'nonChargeableCheckoutApprovalRequestId', (id) =>
          st.db.get<NcRow>(`${NC_SELECT} WHERE r.id = ?`, id),
        );
        if (r.status !== 'Pending') throw alreadyDecided();
        const order = openOrderOf(st, a, r.order_id);
        const status = decision === 'approve' ? 'Approved' : 'Rejected';
        st.db.run(
          'UPDATE nc_requests SET status = ?, decided_by = ?, decided_on = ? WHERE id = ?',
          status,
          a.user.id,
          nowIso(),
          r.id,
        );
        st.db.run('UPDATE orders SET nc_status = ? WHERE id = ?', status, order.id);
        // An approved non-chargeable checkout settles the order without payment.
        if (decision === 'approve') closeOrder(st.db, order.id, 'NONCHARGEABLE', a.user.id);
        return ncView(st, r.id);
      });
    });
  }
}
