import { openOrder, tableGroups, type Api } from '../bench/api';
import {
  connectWaiter,
  okDialog,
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
  it('still reaches its bill after a reload and a way back to the table', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);
    await openCheckout(page, 'H1');
    await shown(page, 'Rs. 1170').waitFor();
    await pay(page, /^Cash 0$/, '1170');

    // The server checks out, then the answer is lost on the way back.
    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order/*',
      method: 'POST',
      mode: 'lost-answer',
      times: 20,
    });
    await page.getByText('CHECKOUT', { exact: true }).click();
    await okDialog(page, 'Oops! Something went wrong');
    await app.clearFaults();
    expect((await openOrder(api, (await tableNamed('H1')).Id!)).TableOrderId ?? 0).toBe(0);

    // The cashier reloads and goes back to the table instead of pressing CHECKOUT again.
    await page.reload();
    await page.getByText('Select Payment Method').waitFor();
    await page.goBack();
    await shown(
      page,
      'Order checkout successful: the checkout sent before the connection was lost went through (bill 1001 by Cash, Rs. 1170.00 paid).',
    ).waitFor();
    await page.waitForURL('**/restaurant/home/home');
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Share Or Save Invoice').waitFor();
  });
});
