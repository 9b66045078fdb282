/*
 * Checks the pure functions behind Logout and Logout & End Shift: when remarks are needed, what
 * the close request carries, which toast a failure gets and how a shift list is read. Each group
 * is a table of inputs and expected results, so no store, screen or request is involved.
 */
import type { ErrorAnswer } from '@/core/api';
import {
  closeFailureText,
  closeShiftBody,
  isRemarksNeeded,
  shiftLookupOf,
  SOMETHING_WENT_WRONG,
} from './settings';

/**
 * Shared by the first two tables: shift 9, opened by user 4.
 */
const shift = { OrderShiftId: 9, Status: 'OPEN', StartedBy: 4 };
/**
 * Builds a failed request that did get an answer. The message is the last resort for the toast:
 * refusal(null, 502) has no name or description in its body, so the text with 502 in it is what
 * shows.
 */
const refusal = (data: unknown, status = 400): ErrorAnswer => ({
  err: { message: `Request failed with status code ${status}`, response: { status, data } },
});

describe('remarks for the close', () => {
  it.each([
    ['the user who opened the shift', shift, { Id: 4 }, false],
    ['another user', shift, { Id: 5 }, true],
    ['a stored shift without an opener', { OrderShiftId: 9 }, { Id: 4 }, true],
  ])('are needed for %s: %p', (_label, stored, user, needed) => {
    // Without an opener the comparison is undefined against 4, which differs, so remarks are asked
    // for.
    expect(isRemarksNeeded(stored, user)).toBe(needed);
  });

  it.each([
    ['nothing typed', '', '\u200B'],
    ['typed remarks', 'Closing for Sita', 'Closing for Sita'],
    ['blanks', '  ', '  '],
  ])('with %s, the body carries %j', (_label, typed, remarks) => {
    // Only the empty text is swapped for the zero-width space; two blanks are not trimmed and go
    // out as two blanks.
    expect(closeShiftBody(shift, '2', typed)).toEqual({
      orderShiftId: 9,
      branchId: '2',
      remarks,
    });
  });
});

describe('the toast of a close that failed', () => {
  it.each([
    [
      'pending orders',
      refusal({ exceptionName: 'RestaurantOrderShiftHasPendingOrdersException' }),
      'Restaurant Order Shift is pending',
    ],
    [
      'a shift closed already',
      refusal({ exceptionName: 'RestaurantOrderShiftAlreadyClosedException', description: 'x' }),
      'Restaurant Order Shift is already Closed',
    ],
    [
      'remarks missing',
      refusal({ exceptionName: 'RemarksIsRequiredToCloseForAnotherUserException' }),
      'Remarks is required',
    ],
    [
      'an unlisted name',
      refusal({ exceptionName: 'OrderShiftNotFoundException', description: 'Not found' }),
      'OrderShiftNotFoundException',
    ],
    ['a body without a name', refusal({ description: 'Try later' }, 503), 'Try later'],
    ['an empty body', refusal(null, 502), 'Request failed with status code 502'],
    ['no answer', { err: { message: 'Network Error' } }, SOMETHING_WENT_WRONG],
    ['no tenant', undefined, SOMETHING_WENT_WRONG],
  ])('for %s reads %j', (_label, answer, text) => {
    // The exception name wins over the description: the unlisted name is shown although its body
    // also says "Not found". Without a response, or without any answer, the call for support is
    // shown.
    expect(closeFailureText(answer)).toBe(text);
  });
});

describe('the shift lookup of Logout', () => {
  it.each([
    [
      'the first open shift',
      [
        { Status: 'CLOSED', OrderShiftOpeningAmount: 1 },
        { Status: 'OPEN', OrderShiftOpeningAmount: 500, OrderShiftClosingAmount: 0 },
        { Status: 'OPEN', OrderShiftOpeningAmount: 900 },
      ],
      { kind: 'open', opening: '500', closing: '0' },
    ],
    [
      'a fraction',
      [{ Status: 'OPEN', OrderShiftOpeningAmount: 217.5 }],
      { kind: 'open', opening: '217.5', closing: '' },
    ],
    ['no open shift', [{ Status: 'CLOSED' }], { kind: 'none' }],
    ['an empty list', [], { kind: 'none' }],
    ['a refusal', refusal({ description: 'x' }), { kind: 'unreadable' }],
    ['a record', { Status: 'OPEN' }, { kind: 'unreadable' }],
  ])('from %s', (_label, answer, lookup) => {
    // Of two open shifts the first counts, so 500 is read and 900 ignored. A closing amount of 0
    // becomes "0" while a missing one becomes empty text. A single record outside a list must be
    // unreadable, not "none", because "none" signs the user out at once.
    expect(shiftLookupOf(answer)).toEqual(lookup);
  });
});
