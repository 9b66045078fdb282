import type { Page } from 'playwright-core';

import {
  reachHome,
  saveScreenshot,
  startApp,
  watchOrderReads,
  type RunningApp,
  expectAccessible,
} from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
  await reachHome(app.page, app.baseUrl);
});
afterAll(() => app?.close());

const TRANSFERS = '/tenants/himalayan/Restaurant/api/order/*';

/** Transfer mode on Home, then the source and destination tiles. */
async function pickTables(page: Page, source: string, destination: string) {
  await page.getByRole('button', { name: 'Table transfer' }).click();
  await page.getByText('Select Source Table').waitFor();
  await page.getByText(` ${source}`, { exact: true }).click();
  await page.getByText('Select Destination Table').waitFor();
  await page.getByText(` ${destination}`, { exact: true }).click();
  await page.waitForURL('**/restaurant/tableTransfer/tableTransfer');
  await page.getByText(` Source Table (${source})`).waitFor();
  await page.getByText(` Destination Table (${destination})`).waitFor();
}

const half = (page: Page, which: 'Source items' | 'Destination items') => page.getByLabel(which);

async function pressOk(page: Page) {
  await page.getByRole('button', { name: 'OK' }).last().click();
}

/** Back on Home with transfer mode off, each table's tile showing its new total. */
async function expectHome(page: Page, totals: [string, string][]) {
  await page.waitForURL('**/restaurant/home/home');
  await page.getByRole('button', { name: 'Order shift summary' }).waitFor();
  await page.getByText('Table Transfer mode').waitFor({ state: 'detached' });
  for (const [table, total] of totals) {
    const tile = page
      .getByRole('button')
      .filter({ has: page.getByText(` ${table}`, { exact: true }) });
    await tile.getByText(total, { exact: true }).waitFor();
  }
}

describe('table transfer', () => {
  it('splits an item, moves the part and another item, survives a refusal and lands on Home', async () => {
    const { page } = app;
    const orderReads = watchOrderReads(page);
    await pickTables(page, 'H1', 'H2');
    const source = half(page, 'Source items');
    const destination = half(page, 'Destination items');
    await source.getByText('Chicken Momo(less spicy)').waitFor();
    // The screen takes the source's read started by the tap on the destination.
    orderReads.stop();
    expect(orderReads.reads).toHaveLength(1);

    await source.getByText('Masala Tea', { exact: true }).click();
    await page.getByRole('button', { name: 'SPLIT' }).click();
    await page.getByText('Enter the quantity to split').waitFor();
    await page.getByPlaceholder('Quantity').fill('1');
    await page.getByRole('button', { name: 'SPLIT' }).last().click();
    await page.getByText('Enter the quantity to split').waitFor({ state: 'detached' });
    await destination.getByText('Masala Tea', { exact: true }).waitFor();

    await source.getByText('Dal Bhat Chicken', { exact: true }).click();
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await destination.getByText('Dal Bhat Chicken', { exact: true }).waitFor();
    await source.getByText('Dal Bhat Chicken', { exact: true }).waitFor({ state: 'detached' });
    // The source row keeps the rest of the split item.
    await expect(
      source.getByRole('checkbox').filter({ hasText: 'Masala Tea' }).innerText(),
    ).resolves.toMatch(/\b1\b/);

    await app.addFault({
      path: TRANSFERS,
      method: 'POST',
      mode: 'status',
      status: 409,
      body: { description: 'The kitchen is closing this order', message: 'x', exceptionName: 'X' },
      times: 1,
    });
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByText('Error transferring table!').waitFor();
    await page.getByText('The kitchen is closing this order').waitFor();
    await pressOk(page);
    await destination.getByText('Masala Tea', { exact: true }).waitFor();
    await destination.getByText('Dal Bhat Chicken', { exact: true }).waitFor();
    await page.getByText('Error transferring table!').waitFor({ state: 'detached' });
    await expectAccessible(page, 'table-transfer');
    await saveScreenshot(page, 'table-transfer');

    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByText('Table transferred successfully', { exact: true }).waitFor();
    await pressOk(page);
    // 560 + 80 stay on H1; 80 + 450 move to H2.
    await expectHome(page, [
      ['H1', 'Rs. 640'],
      ['H2', 'Rs. 530'],
    ]);

    await page.getByText(' H2', { exact: true }).click();
    await page.getByText('On Table (H2)').waitFor();
    await page.getByText('Masala Tea', { exact: true }).waitFor();
    await page.getByText('Dal Bhat Chicken', { exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL('**/restaurant/home/home');
  });

  it('after a lost answer reads the source again and does not move the items twice', async () => {
    const { page } = app;
    await pickTables(page, 'G1', 'G3');
    const source = half(page, 'Source items');
    await source.getByText('Sweet Lassi', { exact: true }).click();
    await page.getByRole('button', { name: 'TRANSFER' }).click();

    // The server moves the items, but its answer never arrives. The browser may send the request
    // again by itself on a fresh connection and show the refusal of that repeat instead.
    await app.addFault({ path: TRANSFERS, method: 'POST', mode: 'lost-answer', times: 1 });
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByText('Error transferring table!').waitFor();
    await pressOk(page);
    await page.getByText('Error transferring table!').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByText(/the earlier attempt had reached the server/).waitFor();
    await pressOk(page);
    await expectHome(page, [
      ['G1', 'Rs. 220'],
      ['G3', 'Rs. 300'],
    ]);
  });
});
