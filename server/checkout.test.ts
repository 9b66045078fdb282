import { TestServer, newItem, saveItems, type TenantClient } from './testkit';

const server = new TestServer();
let waiter: TenantClient;
let manager: TenantClient;
let methods: Record<string, any>;

beforeAll(async () => {
  await server.start();
  waiter = await server.tenant().login('waiter');
  manager = await server.tenant().login('manager');
  const list = (await waiter.get('/Restaurant/api/payment-method?branchId=1')).body as any[];
  methods = Object.fromEntries(list.map((m) => [m.Code, m]));
});
afterAll(() => server.stop());

const pay = (code: string, amount: number) => {
  const m = methods[code];
  return {
    id: m.Id,
    code: m.Code,
    status: m.Status,
    tenderedAmount: amount,
    paidAmount: amount,
    returnAmount: 0,
    name: m.Name,
    type: m.Type,
  };
};

function checkoutBody(order: any, payments: unknown[], discountAmount = 0) {
  return {
    tableOrderId: order.TableOrderId,
    branchId: 1,
    paidAmount: 0,
    returnAmount: 0,
    advanceAmount: 0,
    discountAmount,
    deliveryAreaId: '0',
    deliveryAgentId: 0,
    deliveryCharge: 0,
    actualDiscount: discountAmount,
    paymentMethod: '',
    deliveryType: 'DineIn',
    customerResponseApiModel: { customerId: 0 },
    paymentMethods: payments,
  };
}

const shifts = async () =>
  (await waiter.get('/Restaurant/api/order-shift?branchId=1')).body as any[];
const checkout = (order: any, payments: unknown[], discount = 0) =>
  waiter.post(
    `/Restaurant/api/order/${order.TableOrderId}/checkout`,
    checkoutBody(order, payments, discount),
  );

describe('order shift and checkout', () => {
  let h1: any;
  let shiftId: number;

  beforeAll(async () => {
    h1 = (await waiter.openOrder((await waiter.tableByName('H1')).Id)).body;
  });

  it('starts the first branch without a shift and refuses a checkout until one is open', async () => {
    expect(await shifts()).toEqual([]);
    const r = await checkout(h1, [pay('cash', h1.OrderTotal)]);
    expect(r.body.exceptionName).toBe('RestaurantOrderShiftNotOpenException');
  });

  it.each([
    ['text that is no number', 'abc'],
    ['a negative amount', '-5'],
  ])('refuses an opening amount of %s', async (_label, amount) => {
    const r = await waiter.post('/Restaurant/api/order-shift', {
      shiftStartingAmount: amount,
      branchId: '1',
    });
    expect(r.status).toBe(400);
    expect(r.body.description).toBe('Shift starting amount must be a number of 0 or more');
  });

  it('opens one shift per branch', async () => {
    const r = await waiter.post('/Restaurant/api/order-shift', {
      shiftStartingAmount: '500',
      branchId: '1',
    });
    expect(r.body).toMatchObject({
      Status: 'OPEN',
      OrderShiftOpeningAmount: 500,
      OrderShiftClosingAmount: 0,
      ClosedTime: '',
      StartedBy: waiter.user.Id,
    });
    shiftId = r.body.OrderShiftId;
    const again = await manager.post('/Restaurant/api/order-shift', {
      shiftStartingAmount: '100',
      branchId: '1',
    });
    expect(again.body.exceptionName).toBe('RestaurantOrderShiftAlreadyOpenException');
    expect(await shifts()).toHaveLength(1);
  });

  it.each([
    ['too little payment', () => [pay('cash', 100)], 0, 'InsufficientPaymentException'],
    [
      'credit without a customer',
      () => [pay('credit', 2000)],
      0,
      'CreditPaymentRequiresCustomerException',
    ],
    ['a negative discount', () => [pay('cash', 5000)], -10, 'InvalidDiscountException'],
  ])(
    'refuses a checkout with %s and changes nothing',
    async (_label, payments, discount, exceptionName) => {
      const pendingBefore = (
        await waiter.get('/Restaurant/api/order/total-pending-amount?branchId=1')
      ).body;
      const r = await checkout(h1, payments(), discount);
      expect(r.status).toBe(400);
      expect(r.body.exceptionName).toBe(exceptionName);
      if (exceptionName === 'InsufficientPaymentException') {
        expect(r.body.description).toBe(
          'The paid amount (100.00) is less than the payable amount (1170.00)',
        );
      }
      expect((await waiter.openOrder(h1.TableId)).body.TableOrderId).toBe(h1.TableOrderId);
      expect(
        (await waiter.get('/Restaurant/api/order/total-pending-amount?branchId=1')).body,
      ).toEqual(pendingBefore);
      expect((await shifts())[0].CashTakenAmount).toBe(0);
    },
  );

  it('works the payable out from the exact difference, as the handheld does', async () => {
    // 1170 − 1.115 is 1168.88 to the cent; the two rounded apart would make it 1168.89.
    const r = await checkout(h1, [pay('cash', 1168.87)], 1.115);
    expect(r.body.description).toBe(
      'The paid amount (1168.87) is less than the payable amount (1168.88)',
    );
  });

  it.each([
    ['card alone', ['card', 1200]],
    ['the card alone over, cash besides', ['card', 1171], ['cash', 50]],
  ] as [string, ...[string, number][]][])(
    'refuses change out of a payment other than cash: %s',
    async (_, ...payments) => {
      const before = (await shifts())[0].CashTakenAmount;
      const r = await checkout(
        h1,
        payments.map(([code, paid]) => pay(code, paid)),
      );
      expect(r.status).toBe(400);
      expect(r.body.exceptionName).toBe('OverpaymentException');
      expect((await shifts())[0].CashTakenAmount).toBe(before);
      expect((await waiter.tableByName('H1')).TableOrderId).toBe(h1.TableOrderId);
    },
  );

  it('checks out with discount and change, frees the table, books the cash and numbers the bill', async () => {
    // H1 holds 1170; a 70 discount leaves 1100, paid 600 card + 600 cash gives 100 back from the cash.
    const r = await checkout(h1, [pay('card', 600), pay('cash', 600)], 70);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      BillNo: 1001,
      TableOrderId: h1.TableOrderId,
      TableName: 'H1',
      OrderTotal: 1170,
      DiscountAmount: 70,
      PaidAmount: 1200,
      ReturnAmount: 100,
      PaymentMethod: 'Card, Cash',
      CheckedOutOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(await waiter.tableByName('H1')).toMatchObject({
      TableOrderId: 0,
      TableOrderTotalAmount: 0,
    });
    expect((await shifts())[0].CashTakenAmount).toBe(500);
    const twice = await checkout(h1, [pay('cash', 1170)]);
    expect(twice.status).toBe(400);
  });

  it('takes credit once a customer is attached, and adds it to their balance', async () => {
    const g1 = (await waiter.openOrder((await waiter.tableByName('G1')).Id)).body;
    const customer = (await waiter.get('/Restaurant/api/customer')).body.find(
      (x: any) => x.Name === 'Bikash Thapa',
    );
    await waiter.post(`/Restaurant/api/order/${g1.TableOrderId}/attach-customer`, {
      customerId: customer.CustomerId,
    });
    const r = await checkout(g1, [pay('credit', g1.OrderTotal)]);
    expect(r.body).toMatchObject({ BillNo: 1002, CustomerName: 'Bikash Thapa', ReturnAmount: 0 });
    const after = (await waiter.get('/Restaurant/api/customer')).body.find(
      (x: any) => x.CustomerId === customer.CustomerId,
    );
    expect(after).toMatchObject({ CurrentBalanceType: 'Dr', CurrentBalance: g1.OrderTotal });
  });

  it('closes a shift only when allowed, with closing = opening + cash taken', async () => {
    const close = (c: TenantClient, remarks: string) =>
      c.post(`/Restaurant/api/order-shift/${shiftId}/close?orderShiftId=${shiftId}`, {
        orderShiftId: shiftId,
        branchId: '1',
        remarks,
      });
    const other = await close(manager, '\u200B');
    expect(other.body.exceptionName).toBe('RemarksIsRequiredToCloseForAnotherUserException');

    const h2 = await waiter.tableByName('H2');
    const open = await saveItems(waiter, h2.Id, [newItem(await waiter.menuItem('Coke'), 1)]);
    const pending = await close(manager, 'closing for Sita');
    expect(pending.body.exceptionName).toBe('RestaurantOrderShiftHasPendingOrdersException');
    await checkout(open.body, [pay('cash', 100)]);

    const closed = await close(manager, 'closing for Sita');
    expect(closed.status).toBe(200);
    expect(closed.body).toMatchObject({
      Status: 'CLOSED',
      OrderShiftClosingAmount: 500 + 500 + 100,
      ClosedTime: expect.any(String),
    });
    const again = await close(waiter, '\u200B');
    expect(again.body.exceptionName).toBe('RestaurantOrderShiftAlreadyClosedException');
  });
});

describe('invoice delivery', () => {
  it('answers a real PDF for a bill of this restaurant only', async () => {
    const res = await fetch(waiter.url('/Restaurant/api/order/1001/download-invoice-pdf'), {
      method: 'POST',
      headers: { authorization: `Bearer ${waiter.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ invoiceId: 1001 }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);

    const unknown = await waiter.post(
      '/Restaurant/api/order/999/download-invoice-pdf',
      { invoiceId: 999 },
      { contentType: 'application/json' },
    );
    expect(unknown.status).toBe(404);
    const lake = await server.tenant('lakeside').login();
    expect(
      (await lake.post('/Restaurant/api/order/1001/download-invoice-pdf', { invoiceId: 1001 }))
        .status,
    ).toBe(404);
  });

  it.each([
    ['send-sms-on-checkout', { mobileNumber: '', customerName: 'Maya' }, 400],
    [
      'send-email-on-checkout',
      { email: 'maya.example.com', mobileNumber: '', customerName: 'Maya' },
      400,
    ],
    [
      'send-sms-on-checkout',
      { mobileNumber: '9841000000', customerName: 'Maya', branchId: 1 },
      200,
    ],
    [
      'send-email-on-checkout',
      { email: 'maya@example.com', mobileNumber: '', customerName: '' },
      200,
    ],
  ])('%s with %j answers %i', async (path, body, status) => {
    const r = await waiter.post(`/Restaurant/api/order/1001/${path}?invoiceId=1001`, body);
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.Status).toBe('Queued');
    else expect(r.body.description).toMatch(/mobile|e-mail/i);
  });
});

describe('non-chargeable checkout', () => {
  it('is requested once, blocks a paid checkout while pending, and closes the order when approved', async () => {
    await waiter.post('/Restaurant/api/order-shift', { shiftStartingAmount: '0', branchId: '1' });
    const table = await waiter.tableByName('B1');
    const order = (await saveItems(waiter, table.Id, [newItem(await waiter.menuItem('Kheer'), 2)]))
      .body;
    const path = `/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout?orderId=${order.TableOrderId}&branchId=1`;
    expect((await waiter.post(path, { nonChargeableTypeId: 9, branchId: '1' })).status).toBe(400);
    const req = await waiter.post(path, { nonChargeableTypeId: 3, branchId: '1' });
    expect(req.body).toMatchObject({
      NonChargeableCheckoutStatus: 'Pending',
      NonChargeableTypeName: 'Staff Fooding',
      TableName: 'B1',
    });
    expect((await waiter.openOrder(table.Id)).body.NonChargeableCheckoutStatus).toBe('Pending');
    expect((await waiter.post(path, { nonChargeableTypeId: 1, branchId: '1' })).status).toBe(400);
    expect((await checkout(order, [pay('cash', 1000)])).body.exceptionName).toBe(
      'NonChargeableCheckoutPendingException',
    );

    const id = req.body.NonChargeableCheckoutApprovalRequestId;
    const decide = (d: string) =>
      manager.post(
        `/Restaurant/api/non-chargeable-checkout-approval-request/${id}/${d}?nonChargeableCheckoutApprovalRequestId=${id}&branchId=1`,
      );
    expect((await decide('approve')).body.NonChargeableCheckoutStatus).toBe('Approved');
    expect(await waiter.tableByName('B1')).toMatchObject({
      TableOrderId: 0,
      TableOrderTotalAmount: 0,
    });
    const again = await decide('reject');
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('This request was already approved');
  });

  it('lets a rejected order be requested again', async () => {
    const table = await waiter.tableByName('B2');
    const order = (await saveItems(waiter, table.Id, [newItem(await waiter.menuItem('Kheer'), 1)]))
      .body;
    const path = `/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout`;
    const first = (await waiter.post(path, { nonChargeableTypeId: 1, branchId: '1' })).body;
    await manager.post(
      `/Restaurant/api/non-chargeable-checkout-approval-request/${first.NonChargeableCheckoutApprovalRequestId}/reject`,
    );
    expect((await waiter.openOrder(table.Id)).body.NonChargeableCheckoutStatus).toBe('Rejected');
    expect((await waiter.post(path, { nonChargeableTypeId: 2, branchId: '1' })).status).toBe(200);
  });
});

describe('a checkout repeated after a lost answer', () => {
  let open: (table: string, items: [string, number][]) => Promise<any>;
  const cashTaken = async () =>
    (await shifts()).find((s) => s.Status === 'OPEN')?.CashTakenAmount as number;

  beforeAll(async () => {
    // Earlier blocks may have closed the branch's shift; a second open is refused harmlessly.
    await waiter.post('/Restaurant/api/order-shift', { shiftStartingAmount: '0', branchId: '1' });
    open = async (table, items) => {
      const t = await waiter.tableByName(table);
      const lines = await Promise.all(
        items.map(async ([name, q]) => newItem(await waiter.menuItem(name), q)),
      );
      return (await saveItems(waiter, t.Id, lines)).body;
    };
  });

  it('pays 100.00 with 33.33 + 33.33 + 33.34, comparing in whole cents', async () => {
    const order = await open('B3', [['Coke', 3]]);
    // 300 less a discount of 200 leaves exactly 100.00 to pay.
    const r = await checkout(
      order,
      [pay('cash', 33.33), pay('card', 33.33), pay('qr', 33.34)],
      200,
    );
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ PayableAmount: 100, PaidAmount: 100, ReturnAmount: 0 });
  });

  it('answers the same checkout again with the same result and charges once', async () => {
    const order = await open('B4', [['Coke', 2]]);
    const payments = [pay('cash', 150), pay('card', 50)];
    const before = await cashTaken();
    const first = await checkout(order, payments, 20);
    expect(first.status).toBe(200);
    const again = await checkout(order, payments, 20);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // 200 paid on 180: 20 back from the 150 in cash, counted once.
    expect((await cashTaken()) - before).toBe(130);
    const next = await open('B4', [['Coke', 1]]);
    const nextBill = await checkout(next, [pay('cash', 100)]);
    expect(nextBill.body.BillNo).toBe(first.body.BillNo + 1);
  });

  it('gives two identical checkouts sent at once one bill', async () => {
    const order = await open('1001', [['Kheer', 1]]);
    const [a, b] = await Promise.all([
      checkout(order, [pay('cash', 160)]),
      checkout(order, [pay('cash', 160)]),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.BillNo).toBe(b.body.BillNo);
  });

  it.each([
    ['another amount', [['cash', 170]], 0],
    ['another method', [['card', 160]], 0],
    ['another discount', [['cash', 160]], 10],
    [
      'one more payment',
      [
        ['cash', 160],
        ['card', 5],
      ],
      0,
    ],
  ])(
    'refuses a checkout with %s of an order already checked out',
    async (_label, payments, discount) => {
      const order = await open('1002', [['Kheer', 1]]);
      expect((await checkout(order, [pay('cash', 160)])).status).toBe(200);
      const other = await checkout(
        order,
        (payments as [string, number][]).map(([code, a]) => pay(code, a)),
        discount as number,
      );
      expect(other.status).toBe(400);
      expect(other.body.exceptionName).toBe('OrderAlreadyCheckedOutException');
      expect(other.body.description).toMatch(
        /already checked out with other payments \(bill \d+\)/,
      );
    },
  );

  it('refuses a checkout of an order that a non-chargeable approval closed', async () => {
    const order = await open('1003', [['Kheer', 1]]);
    const path = `/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout`;
    const req = (await waiter.post(path, { nonChargeableTypeId: 1, branchId: '1' })).body;
    await manager.post(
      `/Restaurant/api/non-chargeable-checkout-approval-request/${req.NonChargeableCheckoutApprovalRequestId}/approve`,
    );
    const r = await checkout(order, [pay('cash', 160)]);
    expect(r.status).toBe(400);
    expect(r.body.exceptionName).toBe('OrderAlreadyClosedException');
  });
});
