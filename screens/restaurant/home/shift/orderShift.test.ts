import { firstOpenShift, summaryOutcome } from './orderShift';

const open = (id: number, opening = 500, closing = 0) => ({
  OrderShiftId: id,
  Status: 'OPEN',
  OrderShiftOpeningAmount: opening,
  OrderShiftClosingAmount: closing,
});
const closed = {
  OrderShiftId: 9,
  Status: 'CLOSED',
  OrderShiftOpeningAmount: 100,
  OrderShiftClosingAmount: 900,
};
const failure = { err: { message: 'Request failed with status code 500' } };

it.each([
  [[closed, open(1), open(2)], 1],
  [[open(2), open(1)], 2],
  [[closed], undefined],
  [[], undefined],
  [failure, undefined],
  [null, undefined],
])('finds the first open shift of %j', (answer, id) => {
  expect(firstOpenShift(answer)?.OrderShiftId).toBe(id);
});

it.each([
  [
    'an open shift',
    [closed, open(1, 500, 0)],
    { PendingOrderTotal: 1250.5 },
    { kind: 'open', figures: { opening: '500', closing: '0', pending: '1250.5' } },
  ],
  [
    'no open shift',
    [closed],
    { PendingOrderTotal: 80 },
    { kind: 'noOpenShift', figures: { opening: '0', closing: '0', pending: '80' } },
  ],
  [
    'a failed pending part',
    [open(1, 250.75, 10)],
    failure,
    { kind: 'open', figures: { opening: '250.75', closing: '10', pending: '' } },
  ],
  [
    'a pending answer without a total',
    [open(1)],
    {},
    { kind: 'open', figures: { opening: '500', closing: '0', pending: '' } },
  ],
  ['a failed shift part', failure, { PendingOrderTotal: 80 }, { kind: 'shiftUnreadable' }],
  ['no shift answer at all', undefined, { PendingOrderTotal: 80 }, { kind: 'shiftUnreadable' }],
])('the summary after %s', (_, shifts, pending, outcome) => {
  expect(summaryOutcome(shifts, pending)).toEqual(outcome);
});
