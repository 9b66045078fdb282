import type { Locator, Page } from 'playwright-core';

import { newItem, saveItems, TenantClient } from '../server/testkit';
import { reachHome, saveScreenshot, startApp, type RunningApp, expectAccessible } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
  // A table eating five momos and a tea, saved as another handheld would.
  const waiter = await new TenantClient(app.baseUrl, 'himalayan').login('waiter');
  const table = await waiter.tableByName('H5');
  const saved = await saveItems(waiter, table.Id, [
    newItem(await waiter.menuItem('Chicken Momo'), 5),
    newItem(await waiter.menuItem('Masala Tea'), 1),
  ]);
  if (saved.status !== 200) throw new Error(`seeding failed: ${JSON.stringify(saved.body)}`);
});
afterAll(() => app?.close());

const OVER_GROUP = 'Split remarks count should be less than or equal to the quantity of the item';
const ITEM_API = '/tenants/himalayan/Restaurant/api/order/*';
/** Screens below the top of the stack stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : {}));

const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function pressOk(page: Page, message: string) {
  await text(page, message).waitFor();
  await page.getByRole('button', { name: 'OK' }).last().click();
  await text(page, message).waitFor({ state: 'detached' });
}

async function openItemActions(page: Page, rowText: RegExp) {
  await shown(page.getByRole('button', { name: rowText }))
    .first()
    .click();
}

/**
 * The next item calls are carried out and their answers lost. The browser itself repeats a
 * request whose connection broke, so more than one may be lost before the app hears of it.
 */
const loseAnswers = () =>
  app.addFault({ path: ITEM_API, method: 'POST', mode: 'lost-answer', times: 5 });

describe('order item handling', () => {
  it('adds a remark, splits, delivers, asks for a cancellation and shows the segregated order', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);
    await page.getByText(' H5', { exact: true }).click();
    await text(page, 'On Table (H5)').waitFor();
    await text(page, 'Chicken Momo').click();
    await text(page, 'Chicken Momo x 5').waitFor();
    await text(page, 'STARTERS').waitFor();

    // A remark, seen after the refresh.
    await openItemActions(page, /Chicken Momo/);
    await button(page, 'Add Remarks').click();
    await shown(page.getByLabel('Add Remarks', { exact: true })).fill('no onion');
    await button(page, 'SEND').click();
    await pressOk(page, 'Remarks added successfully');
    await text(page, /\(no onion\)/).waitFor();

    // 5 into 2 + 3, the first answer lost after the server split the item.
    await openItemActions(page, /Chicken Momo/);
    await button(page, 'Split & Add Remarks').click();
    const count = shown(page.getByLabel('Item count', { exact: true }));
    const remarks = shown(page.getByLabel('Remarks', { exact: true }));
    await count.fill('6');
    await remarks.fill('extra chilli');
    await button(page, 'ADD').click();
    await text(page, OVER_GROUP).waitFor();
    await count.fill('2');
    await button(page, 'ADD').click();
    await expect(count.inputValue()).resolves.toBe('3');
    await remarks.fill('mild');
    await button(page, 'ADD').click();
    await expect(count.inputValue()).resolves.toBe('0');
    await expectAccessible(page, 'split-dialog');
    await saveScreenshot(page, 'split-dialog');
    await loseAnswers();
    await button(page, 'APPLY').click();
    await text(page, 'Error splitting remarks').waitFor();
    await app.clearFaults();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await text(page, 'mild').waitFor(); // the lines are still there for another try
    await button(page, 'APPLY').click();
    await pressOk(page, 'Items splitted successfully');
    await text(page, /\(extra chilli\)/).waitFor();
    await text(page, /\(mild\)/).waitFor();
    await expect(shown(page.getByRole('button', { name: /Chicken Momo/ })).count()).resolves.toBe(
      2,
    );

    // Deliver the part of 2: the check mark shows at the next refresh.
    await openItemActions(page, /extra chilli/);
    await text(page, 'Chicken Momo x 2').waitFor();
    await expectAccessible(page, 'item-actions');
    await saveScreenshot(page, 'item-actions');
    await button(page, 'Deliver Item').click();
    await text(page, 'Are you sure want to deliver this item?').waitFor();
    await button(page, 'YES').click();
    await pressOk(page, 'Order Item delivered Successfully');
    await expect(shown(page.getByLabel('Delivered')).count()).resolves.toBe(0);
    // The web has no pull gesture: opening the item again refreshes the list.
    await page.goBack();
    await text(page, 'On Table (H5)').waitFor();
    await text(page, 'Chicken Momo').click();
    await shown(page.getByLabel('Delivered')).waitFor();
    await text(page, OVER_GROUP).waitFor({ state: 'detached' });
    await expectAccessible(page, 'order-item');
    await saveScreenshot(page, 'order-item');

    // The delivered part offers neither cancel nor deliver.
    await openItemActions(page, /extra chilli/);
    await button(page, 'Add Remarks').waitFor();
    await expect(button(page, 'Cancel Item').count()).resolves.toBe(0);
    await page.mouse.click(195, 820); // outside the dialog
    await button(page, 'Add Remarks').waitFor({ state: 'detached' });

    // Ask for the cancellation of the part of 3.
    await openItemActions(page, /mild/);
    await button(page, 'Cancel Item').click();
    await text(page, 'Cancel Order Item').waitFor();
    await button(page, 'Continue').click();
    await pressOk(page, 'Please select a reason to continue');
    await page.getByRole('radio', { name: 'Took too long' }).click();
    await expectAccessible(page, 'cancel-reason');
    await saveScreenshot(page, 'cancel-reason');
    await button(page, 'Continue').click();
    await pressOk(page, 'Order Item Cancelleation request sent Successfully');
    await text(page, 'On Table (H5)').waitFor();
    await text(page, 'Cancel Pending').waitFor();

    // Segregation: the pending part is counted but not listed as active.
    await button(page, 'Segregate').click();
    await shown(page.getByRole('tab', { name: 'Active (3)' })).waitFor();
    await shown(page.getByRole('tab', { name: 'Cancelled (0)' })).waitFor();
    await shown(page.getByRole('tab', { name: 'Delivered (1)' })).waitFor();
    await text(page, /Created .*\(extra chilli\)/)
      .first()
      .waitFor();
    await expect(text(page, /\(mild\)/).count()).resolves.toBe(0);
    await expectAccessible(page, 'segregation');
    await saveScreenshot(page, 'segregation');
    await shown(page.getByRole('tab', { name: 'Delivered (1)' })).click();
    await shown(page.getByLabel('Delivered')).last().waitFor();
    await page.goBack();
    await text(page, 'On Table (H5)').waitFor();

    // The tea's request is made, but its answer is lost: a second try finds it pending, which
    // that very try made, and goes back to the table.
    await text(page, 'Masala Tea').click();
    await text(page, 'Masala Tea x 1').waitFor();
    await openItemActions(page, /Masala Tea/);
    await button(page, 'Cancel Item').click();
    await page.getByRole('radio', { name: 'Ordered by mistake' }).click();
    await loseAnswers();
    await button(page, 'Continue').click();
    await text(page, 'Error').waitFor();
    await app.clearFaults();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await button(page, 'Continue').click();
    await pressOk(page, 'Order Item Cancelleation request sent Successfully');
    await text(page, 'On Table (H5)').waitFor();
  });
});
