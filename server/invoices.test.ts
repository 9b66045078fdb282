/*
 * Follows bills from checkout to paper: tables are checked out over HTTP, the PDF is downloaded
 * and its text is read back page by page. The tests share one server and its database, so their
 * order matters. The first checkout, of table H1, creates bill 1001, which the refusal test and
 * the outbox test then use by number; run alone, the outbox test would not find it.
 */
import Database from 'better-sqlite3';

import { pdfPages } from './pdfText';
import { TestServer, newItem, saveItems, type TenantClient } from './testkit';

const server = new TestServer();
let waiter: TenantClient;
let methods: Record<string, any>;

beforeAll(async () => {
  await server.start();
  waiter = await server.tenant().login('waiter');
  await waiter.post('/Restaurant/api/order-shift', { shiftStartingAmount: '0', branchId: '1' });
  const list = (await waiter.get('/Restaurant/api/payment-method?branchId=1')).body as any[];
  // Keyed by code so that pay() can look up the id and name the server gave each method.
  methods = Object.fromEntries(list.map((m) => [m.Code, m]));
});
afterAll(() => server.stop());

/**
 * Tendered and paid are the same and the change is sent as 0, so change printed on a bill was
 * worked out by the server from the sum of the payments.
 */
const pay = (code: string, amount: number) => ({
  id: methods[code].Id,
  code,
  tenderedAmount: amount,
  paidAmount: amount,
  returnAmount: 0,
  name: methods[code].Name,
});

/**
 * The table must already have an open order with items. The status is checked here so that a
 * failed checkout shows up at its cause and not later as a bill that cannot be found.
 */
async function checkOut(table: string, payments: unknown[], discountAmount = 0) {
  const order = (await waiter.openOrder((await waiter.tableByName(table)).Id)).body;
  const r = await waiter.post(`/Restaurant/api/order/${order.TableOrderId}/checkout`, {
    tableOrderId: order.TableOrderId,
    branchId: 1,
    discountAmount,
    actualDiscount: discountAmount,
    paymentMethods: payments,
  });
  expect(r.status).toBe(200);
  return r.body as { BillNo: number };
}

/**
 * The body is kept as raw bytes whatever the status, so the same helper serves PDFs and JSON
 * refusals.
 */
async function download(billNo: unknown, client = waiter) {
  const res = await fetch(client.url(`/Restaurant/api/order/${billNo}/download-invoice-pdf`), {
    method: 'POST',
    headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ invoiceId: billNo }),
  });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('the invoice PDF', () => {
  it('prints the bill: number, table, customer, items, tax, discount, payments and change', async () => {
    // The table already has an order. The two dishes checked below make 560 + 450 = 1010 of its
    // 1170, so the bill holds more than the lines named here.
    const h1 = (await waiter.openOrder((await waiter.tableByName('H1')).Id)).body;
    const bikash = (await waiter.get('/Restaurant/api/customer')).body.find(
      (c: any) => c.Name === 'Bikash Thapa',
    );
    await waiter.post(`/Restaurant/api/order/${h1.TableOrderId}/attach-customer`, {
      customerId: bikash.CustomerId,
    });
    // 1170 less 70 is 1100; 1000 cash and 200 card leave 100 change.
    const { BillNo } = await checkOut('H1', [pay('cash', 1000), pay('card', 200)], 70);
    const pdf = await download(BillNo);
    expect(pdf.status).toBe(200);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const pages = pdfPages(pdf.bytes);
    expect(pages).toHaveLength(1);
    // Each piece of drawn text becomes one line. A bill row is drawn column by column, so name,
    // quantity, rate and amount follow one another, and the expected strings with line breaks also
    // prove that they are adjacent.
    const text = pages[0].join('\n');
    // The sums hang together: 1017.90 + 152.10 = 1170 before the discount, 1170 - 70 = 1100
    // payable, and 1000 + 200 - 1100 = 100 change.
    for (const line of [
      `Bill No: ${BillNo}`,
      'Table: H1',
      'Customer: Bikash Thapa',
      'Chicken Momo\n2\n280.00\n560.00',
      'Dal Bhat Chicken\n1\n450.00\n450.00',
      'Sub Total\nRs. 1017.90',
      'Tax (13 %)\nRs. 152.10',
      'Discount\nRs. 70.00',
      'Total Payable\nRs. 1100.00',
      'Paid by Cash\nRs. 1000.00',
      'Paid by Card\nRs. 200.00',
      'Change\nRs. 100.00',
    ])
      expect(text).toContain(line);
  });

  it('prints a discount of more than two decimals as what it took off the total', async () => {
    const table = await waiter.tableByName('1005');
    const menu = (await waiter.get('/Restaurant/api/menu-item?branchId=1')).body as any[];
    const momo = menu.find((m) => m.Name === 'Chicken Momo');
    await saveItems(waiter, table.Id, [newItem(momo, 1)]);
    // 280 less 0.125 is 279.875, payable 279.88: the discount is 0.12 on paper, not 0.13.
    const { BillNo } = await checkOut('1005', [pay('cash', 279.88)], 0.125);
    const pdf = await download(BillNo);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    const text = pdfPages(pdf.bytes).flat().join('\n');
    expect(text).toContain('Order Total\nRs. 280.00');
    // The invoice subtracts whole hundredths, 28000 - 27988 = 12, so the three printed amounts
    // agree with each other.
    expect(text).toContain('Discount\nRs. 0.12');
    expect(text).toContain('Total Payable\nRs. 279.88');
  });

  it('carries a long bill over pages with every line whole on one page', async () => {
    const table = await waiter.tableByName('B3');
    const menu = (await waiter.get('/Restaurant/api/menu-item?branchId=1')).body as any[];
    const saved = (
      await saveItems(
        waiter,
        table.Id,
        menu.map((m) => newItem(m, 1)),
      )
    ).body;
    // Just an amount large enough to cover one of everything on the menu; the exact total does not
    // matter here.
    const { BillNo } = await checkOut('B3', [pay('cash', 1_000_000)]);
    const pages = pdfPages((await download(BillNo)).bytes);
    expect(pages.length).toBeGreaterThan(1);
    // Guards the test itself: with a short menu the loop below would pass without a page break
    // ever being put to the test.
    expect(saved.OrderItems.length).toBeGreaterThan(60);
    for (const item of saved.OrderItems) {
      const label = item.IsComplementary
        ? `${item.MenuItemName} (complimentary)`
        : item.MenuItemName;
      // Compares whole pieces of text, not parts of them, so a dish whose name is contained in a
      // longer one is not counted twice, and a name wrapped over two lines would not be found.
      const onPages = pages.filter((p) => p.includes(label));
      expect(onPages).toHaveLength(1);
      const at = onPages[0].indexOf(label);
      // The four columns must follow the name on the same page; if a row were torn by a page
      // break, its numbers would be missing from this slice.
      expect(onPages[0].slice(at, at + 4)).toEqual([
        label,
        '1',
        item.Rate.toFixed(2),
        item.Amount.toFixed(2),
      ]);
    }
    // Each page names its columns.
    expect(pages.filter((p) => p.includes('Qty'))).toHaveLength(pages.length);
  });

  // Bill 1001 exists, but for himalayan; lakeside gets the same answer as for a number nobody has,
  // so the reply does not reveal that the bill exists.
  it.each([
    ['an unknown bill', 999, 'himalayan', 404],
    ["another restaurant's bill", 1001, 'lakeside', 404],
  ])('refuses %s with an error body', async (_case, billNo, slug, status) => {
    const client = slug === 'himalayan' ? waiter : await server.tenant(slug).login();
    const answer = await download(billNo, client);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.bytes.toString('utf8'))).toMatchObject({
      description: 'Invoice not found',
      exceptionName: 'InvoiceNotFoundException',
    });
  });
});

describe('the outbox', () => {
  it('keeps each SMS and e-mail with its recipient and the name typed', async () => {
    const send = (path: string, body: object) =>
      waiter.post(`/Restaurant/api/order/1001/${path}?invoiceId=1001`, body);
    expect(
      (await send('send-sms-on-checkout', { mobileNumber: '9800000001', customerName: 'Maya Rai' }))
        .status,
    ).toBe(200);
    expect(
      (
        await send('send-email-on-checkout', {
          email: 'maya@example.com',
          mobileNumber: '',
          customerName: 'Maya Rai',
          branchId: 1,
        })
      ).status,
    ).toBe(200);
    // The row check below expects exactly two messages, so it also proves that this refused
    // address left nothing in the outbox.
    expect(
      (await send('send-email-on-checkout', { email: 'no-at-sign', customerName: 'X' })).status,
    ).toBe(400);

    // Reads the running server's database file through a second, read-only connection, and closes
    // it before the checks so that a failing one leaves no open handle.
    const db = new Database(server.dbFile, { readonly: true });
    const rows = db
      .prepare('SELECT channel, recipient, bill_no, text FROM outbox ORDER BY id')
      .all() as any[];
    db.close();
    expect(rows).toEqual([
      {
        channel: 'sms',
        recipient: '9800000001',
        bill_no: 1001,
        text: expect.stringContaining('Dear Maya Rai'),
      },
      {
        channel: 'email',
        recipient: 'maya@example.com',
        bill_no: 1001,
        text: expect.stringContaining('Dear Maya Rai'),
      },
    ]);
    // The amount is the payable of the first test, 1170 less the discount of 70.
    expect(rows[0].text).toContain('Bill No 1001 (table H1): Rs. 1100.00');
  });
});
