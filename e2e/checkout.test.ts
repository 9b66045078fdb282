/*
 * Takes tables of the demo server through checkout in a browser, then asks the server itself what
 * was booked. Both tests share one app and page and run in order: the second starts on the Home
 * board where the first one ends. The page drives the screens, while the api helper logs in on its
 * own and reads tables, customers, shifts and requests. A lost answer and a delayed one make the
 * app send or click twice, and the server's figures show whether anything was booked twice.
 */
import {
  checkoutWithAnswerLost,
  expectAccessible,
  okDialog,
  openCheckout,
  pay,
  reachHome,
  saveScreenshot,
  shown,
  startApp,
  type RunningApp,
} from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
// If startApp fails, app is still undefined; the optional call then keeps a second error from
// hiding the first.
afterAll(() => app?.close());

/** The demo server as a second device sees it, for checking what it holds. */
async function api(path: string) {
  // Every call logs in anew and uses the token for its one read, so the checks do not depend on
  // the page's session.
  const base = app.tenantUrl('himalayan');
  const login = await fetch(`${base}/api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'manager', password: 'demo', platform: 'APP' }),
  });
  const { AccessToken } = (await login.json()) as { AccessToken: string };
  const answer = await fetch(`${base}${path}`, {
    headers: { Authorization: `Bearer ${AccessToken}` },
  });
  return answer.json();
}

/**
 * Flattens the groups into one list and takes the first exact name. The exclamation mark only
 * quiets the compiler: an unknown name still gives undefined.
 */
const tableNamed = async (name: string) => {
  const groups = (await api('/Restaurant/api/table-group?branchId=1')) as {
    Tables: { Name: string; TableOrderId?: number; TableOrderTotalAmount?: number }[];
  }[];
  return groups.flatMap((g) => g.Tables).find((t) => t.Name === name)!;
};

describe('checkout', () => {
  it('pays a table with two methods, takes credit only with a customer, and checks out once after a lost answer', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);
    // Read before the checkout, which sets the table's total back to 0.
    const before = await tableNamed('H1');
    await openCheckout(page, 'H1');
    // The two smaller amounts add up to the first: 1017.9 + 152.10 = 1170.
    await shown(page, 'Rs. 1170').waitFor();
    await shown(page, 'Rs. 1017.9').waitFor();
    await shown(page, 'Rs. 152.10').waitFor();

    // 1170 - 70 = 1100, and 70 / 1170 is 5.98 %. The wait for the new total comes first because
    // inputValue reads the field once and does not retry.
    await page.getByLabel('Discount', { exact: true }).fill('70');
    await shown(page, 'Rs. 1100.00').first().waitFor();
    expect(await page.getByLabel('Discount %', { exact: true }).inputValue()).toBe('5.98');

    // A payment button's name ends with the amount entered for it, so this pattern finds Cash only
    // while it stands at 0. The 1000 leaves 100 of the 1100 open for credit.
    await pay(page, /^Cash 0$/, '1000');
    await page.getByRole('button', { name: /^Credit 0$/ }).click();
    await okDialog(page, 'Please add customer first');

    await page.getByRole('button', { name: 'Add customer' }).click();
    await page.waitForURL(/addCustomer/);
    await page.getByText('Bikash Thapa', { exact: true }).click();
    await page.getByText('Attach Confirmation!').waitFor();
    await page.getByText('ATTACH', { exact: true }).click();
    await okDialog(page, 'Customer attached successfully');
    await page.waitForURL(/\/restaurant\/checkout/);
    await shown(page, 'BIKASH THAPA ').waitFor();

    // What was paid before the customer was attached is still there.
    await page.getByRole('button', { name: /^Cash 1000$/ }).waitFor();
    await pay(page, /^Credit 0$/, '100');
    await page.getByRole('button', { name: /^Credit 100$/ }).waitFor();
    // nth counts from zero, so the amount must now be on the page twice. The payments, 1000 + 100,
    // come to the discounted total.
    await shown(page, 'Rs. 1100.00').nth(1).waitFor();
    await expectAccessible(page, 'checkout-chargeable');
    await saveScreenshot(page, 'checkout-chargeable');

    // The first attempt ends without its answer; the CHECKOUT click after it is the second send of
    // the same order.
    await checkoutWithAnswerLost(app, page);
    await page.getByText('CHECKOUT', { exact: true }).click();
    await page.getByText('Order checkout successful').waitFor();
    await page.waitForURL('**/restaurant/home/home');
    await page.getByRole('button', { name: 'OK' }).last().click();
    // The invoice dialog that Home shows after a checkout is not this test's subject.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Home is the one that was under the checkout, not a second one.
    expect(await page.getByRole('button', { name: 'Order shift summary' }).count()).toBe(1);

    // A freed table reports zeros for its order and total; toMatchObject ignores its other fields.
    expect(await tableNamed('H1')).toMatchObject({ TableOrderId: 0, TableOrderTotalAmount: 0 });
    const customers = (await api('/Restaurant/api/customer')) as {
      Name: string;
      CurrentBalance: number;
    }[];
    // The credit was booked once, though the checkout was sent twice.
    expect(customers.find((c) => c.Name === 'Bikash Thapa')?.CurrentBalance).toBe(100);
    expect(before.TableOrderTotalAmount).toBe(1170);
    const shift = (
      (await api('/Restaurant/api/order-shift?branchId=1')) as {
        Status: string;
        CashTakenAmount: number;
      }[]
    ).find((s) => s.Status === 'OPEN');
    // Only the cash part counts here. Booked twice, it would be 2000.
    expect(shift?.CashTakenAmount).toBe(1000);
  });

  it('sends a non-chargeable request once and refuses a second one', async () => {
    const { page } = app;
    await shown(page, ' G1').waitFor();
    await openCheckout(page, 'G1');
    await page.getByRole('tab', { name: 'Non Chargeable' }).click();
    await page.getByText('Select a Non Chargeable Type to continue').waitFor();
    await page.getByRole('radio', { name: 'Staff Fooding' }).click();
    await expectAccessible(page, 'checkout-non-chargeable');
    await saveScreenshot(page, 'checkout-non-chargeable');
    // Holds the first matching POST for a second, so the next click falls while the request is
    // still under way.
    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order/*',
      method: 'POST',
      mode: 'delay',
      delayMs: 1000,
      times: 1,
    });
    const button = page.getByRole('button', { name: 'Continue' });
    await button.click();
    // With force the click skips the wait for an enabled button. The catch lets the test go on if
    // the button cannot be clicked any more.
    await button.click({ force: true }).catch(() => undefined);
    await okDialog(page, 'Non chargeable checkout request sent successfully');
    await page.getByText('NonChargeable Checkout Pending ').waitFor();

    const requests = (await api(
      '/Restaurant/api/non-chargeable-checkout-approval-request?branchId=1',
    )) as { TableName: string; NonChargeableTypeName: string }[];
    // The one-element list checks count and type together: a second request for G1 would fail it.
    expect(requests.filter((r) => r.TableName === 'G1')).toEqual([
      expect.objectContaining({ NonChargeableTypeName: 'Staff Fooding' }),
    ]);

    // The table page hides its checkout button now; the checkout screen opened anew refuses.
    await page.goto(`${app.baseUrl}/restaurant/checkout`);
    // The goto loaded the document afresh, so a guard held only in the old page's memory could not
    // cause the refusal below.
    await page.getByRole('tab', { name: 'Non Chargeable' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await okDialog(page, 'Non chargeable checkout request already sent');
    const after = (await api(
      '/Restaurant/api/non-chargeable-checkout-approval-request?branchId=1',
    )) as { TableName: string }[];
    expect(after.filter((r) => r.TableName === 'G1')).toHaveLength(1);
  });
});
