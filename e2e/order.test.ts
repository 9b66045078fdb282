import {
  expectAccessible,
  reachHome,
  saveScreenshot,
  startApp,
  watchOrderReads,
  type RunningApp,
} from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('taking an order', () => {
  it('collects items in the pending cart, survives a reload and a failed save, and saves to the table', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);

    const orderReads = watchOrderReads(page);
    await page.getByText(' 1001', { exact: true }).click();
    await page.getByText('On Table (1001)').waitFor();
    await page.getByText('No order item found!').waitFor();
    // The tap's read of the order serves the page and its stored copy.
    orderReads.stop();
    expect(orderReads.reads).toHaveLength(1);
    await expectAccessible(page, 'an empty table order page');
    await page.getByRole('button', { name: 'Add items' }).click();

    await expectAccessible(page, 'the menu groups');
    await page.getByText('Momo', { exact: true }).click();
    await page.getByText('Chicken Momo', { exact: true }).waitFor();
    await expectAccessible(page, 'the menu items');
    await page.getByText('Chicken Momo', { exact: true }).click();
    await page.getByText('Chicken Momo x 1').waitFor();
    await expectAccessible(page, 'the quantity dialog');
    await page.getByRole('button', { name: '+' }).click();
    await page.getByText('Chicken Momo x 2').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Chicken Momo', { exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.goBack();
    await page.getByPlaceholder('Search menu items').fill('chef');
    await page.getByText('Dynamic', { exact: true }).waitFor();
    await page.getByText("Chef's Special", { exact: true }).click();
    await page.getByText('Make a Dynamic Order').waitFor();
    await expectAccessible(page, 'the dynamic order dialog');
    await page.getByLabel('Enter Rate').fill('650.5');
    await page.getByLabel('Enter Quantity').fill('1');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Make a Dynamic Order').waitFor({ state: 'detached' });
    // The field keeps its own text: the cross must empty it as well as bring the groups back.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Momo', { exact: true }).waitFor();
    await expect(page.getByLabel('Search menu items').inputValue()).resolves.toBe('');

    await page.getByRole('tab', { name: /Pending Orders/ }).click();
    await page.getByText('1001 (TAP TO CONTINUE ORDER)').waitFor();
    await page.getByText('Rs.840', { exact: true }).waitFor();
    await page.getByText('Rs.650.5', { exact: true }).waitFor();
    await expectAccessible(page, 'the Pending tab');

    await page.getByText('Chicken Momo', { exact: true }).click();
    await page.getByText('Add Remarks', { exact: true }).click();
    await page.getByRole('textbox').last().fill('less spicy');
    await page.getByRole('button', { name: 'SEND' }).click();
    await page.getByText(/\(less spicy\)/).waitFor();
    await saveScreenshot(page, 'pending');

    // A reload in the middle keeps the cart.
    await page.reload();
    await page.getByText('1001 (TAP TO CONTINUE ORDER)').waitFor();
    await page.getByText(/\(less spicy\)/).waitFor();

    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order',
      method: 'POST',
      mode: 'status',
      status: 503,
      body: { description: 'Kitchen printer offline', message: 'Unavailable', exceptionName: 'X' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Save order' }).click();
    await page.getByText('Error saving order!').waitFor();
    await page.getByText('Kitchen printer offline').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Rs.840', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Save order' }).click();
    await page.getByText('Order saved successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.waitForURL('**/restaurant/home/home');

    await page.getByText(' 1001', { exact: true }).click();
    await page.getByText('STARTERS', { exact: true }).waitFor();
    await page.getByText('MAIN COURSE', { exact: true }).waitFor();
    await page.getByText('Chicken Momo', { exact: true }).waitFor();
    await page.getByText("Chef's Special", { exact: true }).waitFor();
    await page.getByText('Rs.1490.5', { exact: true }).first().waitFor();
    await expectAccessible(page, 'a table order page');
    await saveScreenshot(page, 'table-order');

    // A save from the table page's menus goes back to the one Home: the table page and menus
    // under the Pending tab are closed, not kept under a second Home (whose dialogs and
    // downloads would then come twice).
    await page.getByRole('button', { name: 'Add items' }).click();
    await page.getByText('Momo', { exact: true }).click();
    await page.getByText('Chicken Momo', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: /Pending Orders/ }).click();
    await page.getByRole('button', { name: 'Save order' }).click();
    await page.getByText('Order saved successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.waitForURL('**/restaurant/home/home');
    const homes = page.locator('[aria-label="Order shift summary"]');
    await homes.first().waitFor();
    await expect(homes.count()).resolves.toBe(1);
    await expect(page.getByText('On Table (1001)').count()).resolves.toBe(0);
  });
});
