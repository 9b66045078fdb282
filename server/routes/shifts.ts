import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, resolveBranch, type AppState } from '../context';
import type { ShiftRow } from '../db';
import { badRequest, notFound } from '../errors';
import { nowIso } from '../orders';
import { bodyOf, parseId, queryOf, round2, sameId, stripBlank, text } from '../validate';

export function shiftView(st: AppState, s: ShiftRow) {
  const starter = st.db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', s.started_by);
  return {
    OrderShiftId: s.id,
    BranchId: s.branch_id,
    Status: s.status,
    OrderShiftOpeningAmount: s.opening_amount,
    OrderShiftClosingAmount: s.status === 'OPEN' ? 0 : s.closing_amount,
    CashTakenAmount: s.cash_taken,
    OldPaymentAmount: s.old_payment_amount,
    StartedBy: s.started_by,
    StartedByName: starter?.name ?? '',
    StartedTime: s.started_time,
    ClosedTime: s.closed_time,
    Remarks: s.remarks,
  };
}

export function openShiftOf(st: AppState, branchId: number): ShiftRow | undefined {
  return st.db.get<ShiftRow>(
    "SELECT * FROM order_shifts WHERE branch_id = ? AND status = 'OPEN'",
    branchId,
  );
}

const AMOUNT = /^\s*\d+(\.\d+)?\s*$/;

export function registerShiftRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/order-shift', async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    return st.db
      .all<ShiftRow>(
        'SELECT * FROM order_shifts WHERE branch_id = ? ORDER BY started_time DESC, id DESC',
        branch.id,
      )
      .map((s) => shiftView(st, s));
  });

  app.post('/Restaurant/api/order-shift', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const branch = resolveBranch(st, a, queryOf(req.query).branchId, body.branchId);
    const raw = body.shiftStartingAmount;
    const amount =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && AMOUNT.test(raw)
          ? Number(raw)
          : Number.NaN;
    if (!Number.isFinite(amount) || amount < 0) {
      throw badRequest(
        'Shift starting amount must be a number of 0 or more',
        'InvalidShiftAmountException',
      );
    }
    return st.db.tx(() => {
      if (openShiftOf(st, branch.id)) {
        throw badRequest(
          'An order shift is already open in this branch',
          'RestaurantOrderShiftAlreadyOpenException',
        );
      }
      const { lastInsertRowid } = st.db.run(
        "INSERT INTO order_shifts (branch_id, status, opening_amount, started_by, started_time) VALUES (?, 'OPEN', ?, ?, ?)",
        branch.id,
        round2(amount),
        a.user.id,
        nowIso(),
      );
      return shiftView(
        st,
        st.db.get<ShiftRow>('SELECT * FROM order_shifts WHERE id = ?', lastInsertRowid)!,
      );
    });
  });

  app.get('/Restaurant/api/order/total-pending-amount', async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    const r = st.db.get<{ s: number | null; n: number }>(
      "SELECT SUM(order_total) AS s, COUNT(*) AS n FROM orders WHERE branch_id = ? AND status = 'OPEN'",
      branch.id,
    );
    return { PendingOrderTotal: round2(r?.s ?? 0), PendingOrderCount: r?.n ?? 0 };
  });

  app.post('/Restaurant/api/order-shift/:orderShiftId/close', async (req) => {
    const a = authed(req);
    const id = parseId((req.params as Record<string, string>).orderShiftId, 'orderShiftId');
    const q = queryOf(req.query);
    const body = bodyOf(req.body);
    sameId(id, q.orderShiftId, 'orderShiftId');
    sameId(id, body.orderShiftId, 'orderShiftId');
    const remarks = stripBlank(text(body.remarks, 'remarks', { max: 500 }));
    return st.db.tx(() => {
      const shift = st.db.get<ShiftRow & { tenant_id: number }>(
        'SELECT s.*, b.tenant_id FROM order_shifts s JOIN branches b ON b.id = s.branch_id WHERE s.id = ?',
        id,
      );
      if (!shift || shift.tenant_id !== a.tenant.id)
        throw notFound('Order shift not found', 'OrderShiftNotFoundException');
      const named = optionalBranch(st, a, q.branchId, body.branchId);
      if (named && named.id !== shift.branch_id)
        throw notFound('Order shift not found in this branch', 'OrderShiftNotFoundException');
      if (shift.status !== 'OPEN') {
        throw badRequest(
          'This order shift is already closed',
          'RestaurantOrderShiftAlreadyClosedException',
        );
      }
      if (shift.started_by !== a.user.id && !remarks) {
        throw badRequest(
          'Remarks are required to close an order shift that another user opened',
          'RemarksIsRequiredToCloseForAnotherUserException',
        );
      }
      const pending = st.db.get<{ n: number }>(
        `SELECT COUNT(DISTINCT o.id) AS n FROM orders o JOIN order_items i ON i.order_id = o.id
         WHERE o.branch_id = ? AND o.status = 'OPEN' AND i.status <> 'Cancelled'`,
        shift.branch_id,
      );
      if (pending && pending.n > 0) {
        throw badRequest(
          `The shift cannot be closed while ${pending.n} order${pending.n > 1 ? 's are' : ' is'} still open in this branch`,
          'RestaurantOrderShiftHasPendingOrdersException',
        );
      }
      st.db.run(
        "UPDATE order_shifts SET status = 'CLOSED', closing_amount = ?, closed_by = ?, closed_time = ?, remarks = ? WHERE id = ?",
        round2(shift.opening_amount + shift.cash_taken),
        a.user.id,
        nowIso(),
        remarks,
        shift.id,
      );
      return shiftView(
        st,
        st.db.get<ShiftRow>('SELECT * FROM order_shifts WHERE id = ?', shift.id)!,
      );
    });
  });
}
