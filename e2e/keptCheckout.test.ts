import { openOrder, tableGroups, type Api } from '../bench/api';
import {
  checkoutWithAnswerLost,
  connectWaiter,
  openCheckout,
  pay,
  reachHome,
  shown,
  startApp,
  type RunningApp,
} from './harness';

let app: RunningApp;
let api: Api;
beforeAll(async () => {
  app = await startApp();
  api = await connectWaiter(app);
});
afterAll(() => app?.close());

const tableNamed = async (name: string) =>
  (await tableGroups(api)).flatMap((g) => g.Tables ?? []).find((t) => t.Name === name)!;

describe('a checkout whose answer was lost', () => {
  it('still reaches its bill after a reload', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);
    await openCheckout(page, 'H1');
    await shown(page, 'Rs. 1170').waitFor();
    await pay(page, /^Cash 0$/, '1170');

    // The server checks out, then the answer is lost on the way back.
    await checkoutWithAnswerLost(app, page);
    expect((await openOrder(api, (await tableNamed('H1')).Id!)).TableOrderId ?? 0).toBe(0);

    // The cashier reloads instead of pressing CHECKOUT again: the checkout opens on the closed
    // order and finds the bill.
    await page.reload();
    await shown(
      page,
      'Order checkout successful: the order is checked out with the payments sent before the connection was lost (bill 1001 by Cash, Rs. 1170.00 paid).',
    ).waitFor();
    await page.waitForURL('**/restaurant/home/home');
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Share Or Save Invoice').waitFor();
  });

  it('reaches its bill from the table page after Back', async () => {
    const { page } = app;
    // The invoice dialog of the test before.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await openCheckout(page, 'G1');
    // The payment dialog starts at what is left to pay.
    await page.getByRole('button', { name: /^Cash 0$/ }).click();
    await page.getByText('Add Payment', { exact: true }).click();
    await page.getByRole('button', { name: /^Cash [1-9]/ }).waitFor();
    await checkoutWithAnswerLost(app, page);

    await page.goBack();
    await shown(
      page,
      /^Order checkout successful: the order is checked out with the payments sent/,
    ).waitFor();
    await page.waitForURL('**/restaurant/home/home');
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Share Or Save Invoice').waitFor();
    expect((await openOrder(api, (await tableNamed('G1')).Id!)).TableOrderId ?? 0).toBe(0);
  });
});
