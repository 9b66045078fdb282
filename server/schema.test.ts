/*
 * Sends real requests to one test server and checks both sides of the schemas: bad input gets a
 * 400 with an exact error body, and accepted input reaches the domain. The server, the logged-in
 * client and table H1 are set up once and shared by all tests, so rows written by one test stay
 * visible to the next.
 */
import { TestServer, testUuid, type TenantClient } from './testkit';

const server = new TestServer();
let c: TenantClient;
let h1: { Id: number; TableOrderId: number };

// The order matters: the login needs a running server, and the table lookup needs the logged-in
// client.
beforeAll(async () => {
  await server.start();
  c = await server.tenant().login('waiter');
  h1 = await c.tableByName('H1');
});
afterAll(() => server.stop());

/**
 * The same sentence is expected under both description and message, and toEqual would also fail on
 * an extra defined key.
 */
const refusal = (description: string, exceptionName = 'ValidationException') => ({
  description,
  message: description,
  exceptionName,
});

describe('input the route schemas refuse', () => {
  // Each request is wrapped in a function because this list is built before beforeAll runs, when
  // h1 and c are still undefined.
  it.each([
    {
      what: 'a path id that is not a number',
      call: () => c.post('/Restaurant/api/order/abc/checkout', {}),
      body: refusal('orderId must be a whole number above 0'),
    },
    {
      what: 'a path id named after what it stands for',
      // Path values arrive as text, so "0" is stopped by the id pattern, which demands a non-zero
      // digit, not by the numeric minimum.
      call: () => c.post('/Restaurant/api/order/0/send-sms-on-checkout', { mobileNumber: '1' }),
      body: refusal('invoiceId must be a whole number above 0'),
    },
    {
      what: 'a query parameter given twice, even one the call does not read',
      call: () => c.get('/Restaurant/api/section?branchId=1&extra=1&extra=2'),
      body: refusal('The query parameter extra is given more than once'),
    },
    {
      what: 'a branch that is no branch id',
      call: () => c.get('/Restaurant/api/menu-item?branchId=first'),
      body: refusal('branchId must be a branch id such as "1"', 'BranchNotFoundException'),
    },
    {
      what: 'a missing body',
      call: () => c.post(`/Restaurant/api/order/${h1.TableOrderId}/attach-customer`),
      body: refusal('The request body is missing'),
    },
    {
      what: 'a body that is a list',
      call: () => c.post('/Restaurant/api/customer', []),
      body: refusal('The request body must be a JSON object'),
    },
    {
      what: 'a missing field, with the refusal of its kind',
      // An absent key is reported against the body as a whole; the formatter then looks up the
      // field's own note to find its wording.
      call: () => c.post('/Restaurant/api/order', { OrderItems: [] }),
      body: refusal('TableId is required'),
    },
    {
      what: 'a field inside a list entry',
      // The failure pointer /menuItems/0/quantity is rewritten to menuItems[0].quantity, so the
      // caller sees which entry is wrong.
      call: () =>
        c.post(`/Restaurant/api/order/${h1.TableOrderId}/transfer`, {
          destinationTableId: 2,
          menuItems: [{ menuItemId: 1, quantity: 0 }],
        }),
      body: refusal('menuItems[0].quantity must be more than 0'),
    },
    {
      what: 'a list entry that is no record',
      call: () =>
        c.post(`/Restaurant/api/order/${h1.TableOrderId}/checkout`, { paymentMethods: [7] }),
      body: refusal('paymentMethods[0] must be a record'),
    },
    {
      what: 'text that is too long',
      // 101 characters is one more than the limit.
      call: () => c.post('/Restaurant/api/customer', { Name: 'x'.repeat(101) }),
      body: refusal('Name is longer than 100 characters'),
    },
    {
      what: 'a UUID that is none',
      call: () => {
        const path = `/Restaurant/api/order/${h1.TableOrderId}/order-item/1/deliver`;
        return c.post(path, { guid: 'not-a-uuid' });
      },
      body: refusal('guid must be a UUID'),
    },
    {
      what: 'a shift amount below 0, with its own exception name',
      call: () => c.post('/Restaurant/api/order-shift', { shiftStartingAmount: -5 }),
      body: refusal(
        'Shift starting amount must be a number of 0 or more',
        'InvalidShiftAmountException',
      ),
    },
  ])('answers 400 with the error body for $what', async ({ call, body }) => {
    const r = await call();
    expect(r.status).toBe(400);
    expect(r.body).toEqual(body);
  });

  // Blanks around text are accepted and the stored values come back as numbers: ' 1 ' becomes 1
  // and ' 250.50 ' becomes 250.5.
  it('takes ids as numbers or digit text and amounts as decimal text, as before', async () => {
    const asNumber = await c.post('/Restaurant/api/customer?branchId=1', {
      Name: 'Number Id',
      PrimaryMobile: '98',
      BranchId: 1,
      CustomerCategoryId: 2,
    });
    const asText = await c.post('/Restaurant/api/customer', {
      Name: 'Text Id',
      PrimaryMobile: '98',
      BranchId: ' 1 ',
      CustomerCategoryId: '2',
    });
    expect([asNumber.status, asText.status]).toEqual([200, 200]);
    expect([asNumber.body.BranchId, asText.body.BranchId]).toEqual([1, 1]);
    expect(asText.body.CustomerCategoryId).toBe(2);

    const opened = await c.post('/Restaurant/api/order-shift', {
      branchId: '1',
      shiftStartingAmount: ' 250.50 ',
    });
    expect(opened.status).toBe(200);
    expect(opened.body.OrderShiftOpeningAmount).toBe(250.5);
  });

  // A 404 from the item lookup, not a 400, shows that the unknown nested field did not stop the
  // call.
  it('lets fields it does not name through to the domain', async () => {
    const path = `/Restaurant/api/order/${h1.TableOrderId}/order-item/99999/deliver`;
    const r = await c.post(path, { guid: testUuid(), unknownField: { deep: true } });
    // Past the schema: the item is looked up on the order.
    expect(r.status).toBe(404);
    expect(r.body.exceptionName).toBe('OrderItemNotFoundException');
  });
});
