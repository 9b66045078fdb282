import { isListOfRecords, readList, readOpenOrder } from './answers';
import { describeFailure, isErrorAnswer, NO_TENANT, ORDER_UNREADABLE } from './errors';

const refusal = {
  err: {
    message: 'Request failed with status code 404',
    response: { status: 404, data: { description: 'Table not found' } },
  },
};
const line = { OrderItemId: 1, MenuItemName: 'Momo' };

/** What a caller reads from a checked answer: the answer itself, or the failure's text. */
const outcome = (read: unknown) =>
  read === undefined || isErrorAnswer(read) ? { failure: describeFailure(read) } : { read };

describe('readList', () => {
  const notCustomers = { failure: "The server's answer is not a list of customers" };
  it.each<[string, unknown, unknown]>([
    [
      'a list of records',
      [{ Id: 1 }, { Id: 2, extra: [] }],
      { read: [{ Id: 1 }, { Id: 2, extra: [] }] },
    ],
    ['an empty list', [], { read: [] }],
    ['a list with one null', [{ Id: 1 }, null], notCustomers],
    ['a list with a list in it', [{ Id: 1 }, [{ Id: 2 }]], notCustomers],
    ['a list of texts', ['a', 'b'], notCustomers],
    ['a record', { Id: 1 }, notCustomers],
    ['null', null, notCustomers],
    ['a text', '<html>', notCustomers],
    ['a refusal, unchanged', refusal, { failure: 'Table not found' }],
    ['no tenant, unchanged', undefined, { failure: NO_TENANT }],
  ])('reads %s', (_label, answer, expected) => {
    expect(outcome(readList(answer, 'customers'))).toEqual(expected);
  });

  it('lets a read ask more of each entry', () => {
    const isGroup = (g: unknown) => isListOfRecords((g as { Tables?: unknown }).Tables);
    expect(outcome(readList([{ Tables: [{}] }], 'table groups', isGroup))).toEqual({
      read: [{ Tables: [{}] }],
    });
    expect(outcome(readList([{ Tables: [null] }], 'table groups', isGroup))).toEqual({
      failure: "The server's answer is not a list of table groups",
    });
  });
});

describe('readOpenOrder', () => {
  const unreadable = { failure: ORDER_UNREADABLE };
  it.each<[string, unknown, unknown]>([
    [
      'an order with its lists',
      { TableOrderId: 4, OrderItems: [line], ActiveOrderItems: [line], CancelledOrderItems: [] },
      'same',
    ],
    ['an order of a table without one', { OrderItems: [], ActiveOrderItems: [] }, 'same'],
    [
      'an order whose lists are absent or null',
      { TableOrderId: 4, ActiveOrderItems: null },
      'same',
    ],
    ['active items as a record', { OrderItems: [line], ActiveOrderItems: { 0: line } }, unreadable],
    [
      'active items holding null',
      { OrderItems: [line], ActiveOrderItems: [line, null] },
      unreadable,
    ],
    ['order items holding a text', { OrderItems: ['Momo'], ActiveOrderItems: [] }, unreadable],
    ['cancelled items as a number', { OrderItems: [], CancelledOrderItems: 3 }, unreadable],
    ['null', null, unreadable],
    ['an empty list', [], unreadable],
    ['a text', 'ok', unreadable],
    ['a refusal, unchanged', refusal, { failure: 'Table not found' }],
  ])('reads %s', (_label, answer, expected) => {
    expect(outcome(readOpenOrder(answer))).toEqual(
      expected === 'same' ? { read: answer } : expected,
    );
  });
});
