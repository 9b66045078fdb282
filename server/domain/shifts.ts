/*
 * Opens, lists and closes a branch's order shifts and reports the total of its open orders.
 * Opening and closing each validate their input first, then check the state and write inside one
 * db.tx. A branch holds one open shift at a time, and a shift closes only once no open order with
 * items remains. The closing amount is calculated from the stored shift, not taken from the
 * request.
 */
import type { Authed } from '../context';
import type { Db, ShiftRow } from '../db';
import { badRequest, notFound } from '../errors';
import { openOrdersTotal, openOrdersWithItems } from '../repo/orders';
import * as repo from '../repo/shifts';
import { userName } from '../repo/users';
import {
  bodyOf,
  parseId,
  queryOf,
  round2,
  sameId,
  stripBlank,
  text,
  type Input,
} from '../validate';
import { optionalBranch, resolveBranch } from './branches';
import { nowIso } from './orders';

export function shiftView(db: Db, s: ShiftRow) {
  return {
    OrderShiftId: s.id,
    BranchId: s.branch_id,
    Status: s.status,
    OrderShiftOpeningAmount: s.opening_amount,
    OrderShiftClosingAmount: s.status === 'OPEN' ? 0 : s.closing_amount,
    CashTakenAmount: s.cash_taken,
    OldPaymentAmount: s.old_payment_amount,
    StartedBy: s.started_by,
    StartedByName: userName(db, s.started_by) ?? '',
    StartedTime: s.started_time,
    ClosedTime: s.closed_time,
    Remarks: s.remarks,
  };
}

/**
 * Gives the repo lookup its own name, as openShift in this module is the operation that starts a
 * shift.
 */
export const openShiftOf = repo.openShift;

/**
 * Plain decimals with optional surrounding blanks: " 12.50 " passes, while "", "-5", "1e3" and
 * ".5" do not. The test is needed because Number("") would turn an empty string into 0.
 */
const AMOUNT = /^\s*\d+(\.\d+)?\s*$/;

export const INVALID_SHIFT_AMOUNT = 'Shift starting amount must be a number of 0 or more';

export function listShifts(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  return repo.shiftsOfBranch(db, branch.id).map((s) => shiftView(db, s));
}

export function openShift(db: Db, a: Authed, input: Input) {
  const body = bodyOf(input.body);
  const branch = resolveBranch(db, a, queryOf(input.query).branchId, body.branchId);
  const raw = body.shiftStartingAmount;
  // Numbers are taken as they are and strings only if they match AMOUNT; everything else becomes
  // NaN and fails the next check.
  const amount =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && AMOUNT.test(raw)
        ? Number(raw)
        : Number.NaN;
  // The finite test catches NaN and also Infinity, which a very long string of digits converts to.
  // Zero is allowed.
  if (!Number.isFinite(amount) || amount < 0) {
    throw badRequest(INVALID_SHIFT_AMOUNT, 'InvalidShiftAmountException');
  }
  return db.tx(() => {
    // Checked in the same transaction as the insert, so the rule of one open shift per branch is
    // tested right before the new row is written.
    if (repo.openShift(db, branch.id)) {
      throw badRequest(
        'An order shift is already open in this branch',
        'RestaurantOrderShiftAlreadyOpenException',
      );
    }
    const id = repo.insertShift(db, {
      branchId: branch.id,
      openingAmount: round2(amount),
      startedBy: a.user.id,
      startedTime: nowIso(),
    });
    return shiftView(db, repo.shiftById(db, id)!);
  });
}

export function pendingAmount(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  const r = openOrdersTotal(db, branch.id);
  // A missing result or a null sum, as for a branch without open orders, is reported as 0.
  return { PendingOrderTotal: round2(r?.s ?? 0), PendingOrderCount: r?.n ?? 0 };
}

export function closeShift(db: Db, a: Authed, input: Input<'orderShiftId'>) {
  const id = parseId(input.params.orderShiftId, 'orderShiftId');
  const q = queryOf(input.query);
  const body = bodyOf(input.body);
  // The id may be repeated in the query and the body; both are compared with the path id, which is
  // the one used.
  sameId(id, q.orderShiftId, 'orderShiftId');
  sameId(id, body.orderShiftId, 'orderShiftId');
  const remarks = stripBlank(text(body.remarks, 'remarks', { max: 500 }));
  return db.tx(() => {
    // Tenant and branch are settled before the status is looked at, so the state of another
    // tenant's shift is not revealed.
    const shift = repo.shiftWithTenant(db, id);
    if (!shift || shift.tenant_id !== a.tenant.id)
      throw notFound('Order shift not found', 'OrderShiftNotFoundException');
    const named = optionalBranch(db, a, q.branchId, body.branchId);
    if (named && named.id !== shift.branch_id)
      throw notFound('Order shift not found in this branch', 'OrderShiftNotFoundException');
    if (shift.status !== 'OPEN') {
      throw badRequest(
        'This order shift is already closed',
        'RestaurantOrderShiftAlreadyClosedException',
      );
    }
    // Whoever started the shift may close it without remarks; anyone else has to give some.
    if (shift.started_by !== a.user.id && !remarks) {
      throw badRequest(
        'Remarks are required to close an order shift that another user opened',
        'RemarksIsRequiredToCloseForAnotherUserException',
      );
    }
    // This is a count of orders, and the message follows it: 1 gives "1 order is", 3 gives "3
    // orders are".
    const pending = openOrdersWithItems(db, shift.branch_id);
    if (pending > 0) {
      throw badRequest(
        `The shift cannot be closed while ${pending} order${pending > 1 ? 's are' : ' is'} still open in this branch`,
        'RestaurantOrderShiftHasPendingOrdersException',
      );
    }
    repo.closeShift(db, shift.id, {
      closingAmount: round2(shift.opening_amount + shift.cash_taken),
      closedBy: a.user.id,
      closedTime: nowIso(),
      remarks,
    });
    return shiftView(db, repo.shiftById(db, shift.id)!);
  });
}
