/*
 * Checks that repeating an order save does not double the order when the server stored the first
 * one but its answer was lost. The cart is filled and saved in the browser, while a second
 * signed-in client reads what the server really holds. Both cases share one app and page, so they
 * use different tables and start by wiping the browser's stored state.
 */
import { openOrder, tableGroups, type Api } from '../bench/api';
import { connectWaiter, reachHome, startApp, type RunningApp } from './harness';

let app: RunningApp;
let api: Api;
beforeAll(async () => {
  app = await startApp();
  api = await connectWaiter(app);
});
afterAll(() => app?.close());

async function tableIdOf(name: string): Promise<number> {
  const table = (await tableGroups(api))
    .flatMap((g) => g.Tables ?? [])
    .find((t) => t.Name === name);
  if (table?.Id === undefined) throw new Error(`no table ${name}`);
  return table.Id;
}

/** The quantity of each menu item on the table's order, as the server holds it. */
async function heldOn(tableId: number): Promise<Record<string, number>> {
  const held: Record<string, number> = {};
  // Lines of the same item are added up, so a save stored twice gives 4 here whether it raised the
  // quantity or added a second line of 2.
  for (const item of (await openOrder(api, tableId)).OrderItems ?? [])
    held[String(item.MenuItemName)] =
      (held[String(item.MenuItemName)] ?? 0) + Number(item.Quantity);
  return held;
}

describe('an order save whose answer is lost after the server stored it', () => {
  it.each([
    ['saved again at once', '1003', false],
    ['saved again after a restart', '1004', true],
  ])('%s: the kitchen gets each item once and the cart empties', async (_label, table, restart) => {
    const { page, baseUrl } = app;
    await page.context().clearCookies();
    await page.goto(baseUrl);
    // localStorage belongs to the origin, so the page must be loaded before it can be cleared;
    // reachHome then loads it again with nothing stored.
    await page.evaluate(() => localStorage.clear());
    await reachHome(page, baseUrl);

    await page.getByText(` ${table}`, { exact: true }).click();
    await page.getByRole('button', { name: 'Add items' }).click();
    await page.getByText('Momo', { exact: true }).click();
    await page.getByText('Chicken Momo', { exact: true }).click();
    await page.getByRole('button', { name: '+' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: /Pending Orders/ }).click();
    await page.getByText(`${table} (TAP TO CONTINUE ORDER)`).waitFor();

    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order',
      method: 'POST',
      mode: 'lost-answer',
      times: 1,
    });
    await page.getByRole('button', { name: 'Save order' }).click();
    await page.getByText('Error saving order!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    const pendingRow = page.getByRole('button', { name: /^2 Chicken Momo/ });
    await pendingRow.waitFor();
    const tableId = await tableIdOf(table);
    // The page reported an error, yet the order is stored: without this check a request that never
    // reached the server would pass too.
    expect(await heldOn(tableId)).toEqual({ 'Chicken Momo': 2 });

    if (restart) {
      await page.reload();
      await page.getByText(`${table} (TAP TO CONTINUE ORDER)`).waitFor();
    }
    await page.getByRole('button', { name: 'Save order' }).click();
    await page.getByText('Order saved successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.waitForURL('**/restaurant/home/home');

    expect(await heldOn(tableId)).toEqual({ 'Chicken Momo': 2 });
    await page.getByRole('tab', { name: /Pending Orders/ }).click();
    await page.getByRole('button', { name: 'Save order' }).waitFor({ state: 'detached' });
    // count() does not wait, so the removal of the Save order button is awaited first.
    expect(await pendingRow.count()).toBe(0);
  });
});
