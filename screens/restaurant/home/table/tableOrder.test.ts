/*
 * Pins down the functions that turn a table's order into grouped rows, course sections, shown
 * amounts, summary figures and allowed buttons. Items come from a shared fixture with a few fields
 * replaced, pass through groupOrderItems or courseSectionsOf, and are compared with fixed results.
 * No store or server takes part; the cases share only the running item id.
 */
import type { OrderItem } from '@/core/records';
import { orderLine } from '@/screens/testing/fixtures';
import {
  courseSectionsOf,
  deliveryLine,
  groupOrderItems,
  PENDING_APPROVAL,
  shownAmount,
  summaryFigures,
  visibleActions,
} from './tableOrder';

/**
 * Generated ids start at 100, clear of the ids 1 to 4 that some cases set themselves.
 */
let nextId = 100;
/**
 * The overrides are spread last, so an OrderItemId given by a case replaces the generated one.
 */
const item = (over: Partial<OrderItem> = {}) => orderLine({ OrderItemId: nextId++, ...over });

describe('grouping by menu item within a course', () => {
  it('sums quantity and amount, keeps the first member fields and leaves the server records untouched', () => {
    const first = item({
      OrderItemId: 1,
      Quantity: 2,
      Amount: 500,
      DeliveryStatus: 'COMPLETED',
      Remarks: 'spicy',
    });
    const second = item({ OrderItemId: 2, Quantity: 1, Amount: 250 });
    // Taken before grouping, since later members are added onto the first one's row. Were that row
    // the server's record and not a copy, the comparison at the end would differ.
    const before = JSON.stringify([first, second]);
    const [row, ...rest] = groupOrderItems([first, second]);
    expect(rest).toEqual([]);
    // Quantity is 2 + 1 and Amount 500 + 250; only the first member is COMPLETED, so 2 of the 3
    // count as delivered.
    expect(row).toMatchObject({
      OrderItemId: 1,
      Remarks: 'spicy',
      Quantity: 3,
      Amount: 750,
      DeliveredItemQuantity: 2,
      ComplementaryItemQuantity: 0,
    });
    expect(deliveryLine(row)).toBe('2 items delivered, 0 items complementary');
    expect(JSON.stringify([first, second])).toBe(before);
  });

  it('sums fractional quantities to what the server keeps, without binary noise', () => {
    const members = [
      { Quantity: 0.1, DeliveryStatus: 'COMPLETED' },
      { Quantity: 0.2, DeliveryStatus: 'COMPLETED' },
    ];
    const [row] = groupOrderItems(members.map((m) => item(m)));
    // In binary 0.1 + 0.2 gives 0.30000000000000004, and toEqual would refuse that. Both sums must
    // therefore be rounded, the delivered one as well as the total.
    expect([row.Quantity, row.DeliveredItemQuantity]).toEqual([0.3, 0.3]);
  });

  it.each([
    [
      'delivered members only',
      [{ Quantity: 2, DeliveryStatus: 'COMPLETED' }, { Quantity: 3 }],
      2,
      0,
    ],
    [
      'complimentary members only',
      [
        { Quantity: 1, IsComplementary: true },
        { Quantity: 4, IsComplementary: true },
      ],
      0,
      5,
    ],
    [
      'both on one member',
      [{ Quantity: 2, DeliveryStatus: 'COMPLETED', IsComplementary: true }, { Quantity: 1 }],
      2,
      2,
    ],
  ])('counts %s', (_, members, delivered, complementary) => {
    // The two counters are independent: a member of quantity 2 that is both delivered and
    // complimentary adds 2 to each, while a plain member adds to neither.
    const [row] = groupOrderItems(members.map((m) => item(m)));
    expect([row.DeliveredItemQuantity, row.ComplementaryItemQuantity]).toEqual([
      delivered,
      complementary,
    ]);
  });

  it.each([
    ['a first member with empty status', ['', 'Received'], PENDING_APPROVAL],
    ['a first member without status', [undefined, 'Received'], PENDING_APPROVAL],
    ['a later member with empty status', ['Received', ''], 'Received'],
    [
      'one later PENDINGAPPROVAL member',
      ['Received', PENDING_APPROVAL, 'Received'],
      PENDING_APPROVAL,
    ],
    ['a first PENDINGAPPROVAL member', [PENDING_APPROVAL, 'Received'], PENDING_APPROVAL],
    ['no pending member', ['Received', 'Ready'], 'Received'],
  ])('status for %s', (_, statuses, expected) => {
    // The first member and later ones are treated differently. A blank status on the first becomes
    // PENDING_APPROVAL, a blank on a later one is ignored, and an exact PENDING_APPROVAL on any
    // member marks the whole row.
    const [row] = groupOrderItems(statuses.map((Status) => item({ Status })));
    expect(row.Status).toBe(expected);
  });

  it('puts the same menu item in two courses in two rows under two headings, courses in order of appearance', () => {
    const sections = courseSectionsOf({
      ActiveOrderItems: [
        item({ OrderItemId: 1, MenuItemCourseName: 'Starter', MenuItemId: 7 }),
        item({ OrderItemId: 2, MenuItemCourseName: 'Main', MenuItemId: 7 }),
        item({ OrderItemId: 3, MenuItemCourseName: 'Starter', MenuItemId: 9 }),
        item({ OrderItemId: 4, MenuItemCourseName: 'Starter', MenuItemId: 7, Quantity: 2 }),
      ],
    });
    // Items 1 and 4 share course and menu item, so they form one row under id 1 with 1 + 2 = 3.
    // Item 2 has the same MenuItemId but another course, which gives it a key and a heading of its
    // own.
    expect(
      sections.map((s) => [s.courseName, s.data.map((r) => [r.OrderItemId, r.Quantity])]),
    ).toEqual([
      [
        'Starter',
        [
          [1, 3],
          [3, 1],
        ],
      ],
      ['Main', [[2, 1]]],
    ]);
  });

  it.each([
    ['no active items list', {}],
    ['an empty active items list', { ActiveOrderItems: [] }],
  ])('gives no sections for %s', (_, order) => {
    expect(courseSectionsOf(order)).toEqual([]);
  });
});

it.each([
  [[10.1, 20.2], '30.3'],
  [[250, 120.5], '370.5'],
  [[0], '0'],
])('shows the summed amounts %j as %s', (amounts, shown) => {
  // Grouping rounds quantities but adds amounts as they are, so it is shownAmount that has to
  // clean the sum.
  const [row] = groupOrderItems(amounts.map((Amount) => item({ Amount })));
  expect(shownAmount(row.Amount)).toBe(shown);
});

it.each([
  [99.5, { subTotal: '86.565', tax: '12.94', total: '99.5' }],
  [115, { subTotal: '100.05', tax: '14.95', total: '115' }],
  [100, { subTotal: '87', tax: '13.00', total: '100' }],
  [159, { subTotal: '138.33', tax: '20.67', total: '159' }],
])('summary figures of a total of %d', (total, figures) => {
  // With 99.5 the tax is 12.935, shown with two decimals as 12.94, while the subtotal keeps its
  // third decimal as 86.565. The total is printed just as it came in.
  expect(summaryFigures(total)).toEqual(figures);
});

it.each([
  ['no order yet (loading)', null, { add: true, customer: false, checkout: false }],
  ['an empty order', { OrderItems: [] }, { add: true, customer: false, checkout: false }],
  ['an order with items', { OrderItems: [item()] }, { add: true, customer: true, checkout: true }],
  [
    'a non-chargeable checkout waiting',
    { OrderItems: [item()], NonChargeableCheckoutStatus: 'Pending' },
    { add: false, customer: false, checkout: false },
  ],
  [
    'a decided non-chargeable checkout',
    { OrderItems: [item()], NonChargeableCheckoutStatus: 'Rejected' },
    { add: true, customer: true, checkout: true },
  ],
])('buttons for %s', (_, order, shown) => {
  // Adding needs only that no non-chargeable checkout is pending; customer and checkout also need
  // at least one item. Only the exact status "Pending" blocks, so "Rejected" opens all three
  // again.
  expect(visibleActions(order)).toEqual(shown);
});
