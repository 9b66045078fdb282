/*
 * Lets a waiter raise requests through the server's API and a manager decide on them in the
 * browser. The tests share one app and its data and must run in this order: the first signs the
 * manager in on the app's own page and leaves H5's request undecided, and the second needs both.
 * The third works as a waiter in a separate context. Faults set on the server slow down or lose
 * chosen answers, so that loading and retry states can be seen.
 */
import type { Page } from 'playwright-core';

import { TenantClient, newItem, saveItems } from '../server/testkit';
import { reachHome, saveScreenshot, startApp, type RunningApp, expectAccessible } from './harness';

let app: RunningApp;
let waiter: TenantClient;
beforeAll(async () => {
  app = await startApp();
  waiter = await new TenantClient(app.baseUrl, 'himalayan').login('waiter');
});
afterAll(() => app?.close());

/**
 * Faults are matched on the full path with the tenant's prefix, while `TenantClient` takes paths
 * that start at `/Restaurant`.
 */
const CANCELLATIONS = '/tenants/himalayan/Restaurant/api/order-item-cancellation-request';
const NCS = '/tenants/himalayan/Restaurant/api/non-chargeable-checkout-approval-request';

/** The waiter's side, through the server's API: an order on the table, and what they ask for. */
async function orderOn(tableName: string) {
  const table = await waiter.tableByName(tableName);
  // The checks further down rest on these quantities: a request reads "Chicken Momo x 2", the
  // whole order comes to 640, and the tea alone to 80.
  const items = [newItem(await waiter.menuItem('Chicken Momo'), 2)];
  items.push(newItem(await waiter.menuItem('Masala Tea'), 1));
  const order = (await saveItems(waiter, table.Id, items)).body;
  return { table, order };
}

async function requestCancellation(tableName: string) {
  const { order } = await orderOn(tableName);
  // Cancelling needs the line's id, which the server gave when it saved the order, so the line is
  // looked up by name in that answer.
  const momo = order.OrderItems.find((i: any) => i.MenuItemName === 'Chicken Momo');
  const r = await waiter.post(
    `/Restaurant/api/order/${order.TableOrderId}/order-item/${momo.OrderItemId}/cancel`,
    { cancelReasonId: 1, branchId: '1' },
  );
  expect(r.status).toBe(200);
}

async function requestNonChargeable(tableName: string) {
  const { order } = await orderOn(tableName);
  // This request covers the whole order, so unlike a cancellation it names no single line.
  const r = await waiter.post(
    `/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout?orderId=${order.TableOrderId}&branchId=1`,
    { nonChargeableTypeId: 3, branchId: '1' },
  );
  expect(r.status).toBe(200);
}

/** The decision calls the page sends, as they leave it. */
function watchDecisions(page: Page) {
  // The array is returned at once and goes on filling as the listener runs, so a test can look at
  // it again after each step. Calls sent before this function is called are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && /\/(approve|reject)$/.test(path)) sent.push(path);
  });
  return sent;
}

async function openRequests(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Requests' }).click();
  await page.getByText('See Request of').waitFor();
  await page.getByText(entry, { exact: true }).click();
  // "hidden" is met both when the chooser is removed and when it merely stops being visible.
  await page.getByText('See Request of').waitFor({ state: 'hidden' });
}

/** The list's reload after a decision, slowed so that its "Loading..." can be seen. */
const slowNextRead = (path: string) =>
  app.addFault({ path, method: 'GET', mode: 'delay', delayMs: 1500, times: 1 });

/**
 * Takes the last "OK" in document order, which is the dialog opened latest if an earlier one is
 * still in the page.
 */
const okButton = (page: Page) => page.getByRole('button', { name: 'OK', exact: true }).last();

/** A row's button: the row is the innermost block holding both its "From" line and the button. */
const rowButton = (page: Page, table: string, name: 'Approve' | 'Reject') => {
  // Blocks around the whole list also hold this table's line and a button of this name, but an
  // outer element comes before its inner ones in document order, so `last` lands on the row. For
  // H5 it thus skips the list and cannot pick the button of 1002.
  const button = page.getByRole('button', { name, exact: true });
  return page
    .locator('div')
    .filter({ has: page.getByText(`From ${table}`, { exact: true }) })
    .filter({ has: button })
    .last()
    .getByRole('button', { name, exact: true });
};

describe('approvals', () => {
  it('lets a manager approve a cancellation after "Confirm" and reject a non-chargeable checkout in one tap', async () => {
    await requestCancellation('H5');
    await requestCancellation('1002');
    await requestNonChargeable('1003');
    const { page, baseUrl } = app;
    // Must listen before the first tap, or the check that "CANCEL" sends nothing would prove
    // nothing.
    const decisions = watchDecisions(page);
    await reachHome(page, baseUrl, 'Thamel', 'manager');

    await openRequests(page, 'Order Item Cancellation Requests');
    await page.waitForURL('**/orderItemCancellationRequest');
    await page.getByText('From 1002', { exact: true }).waitFor();
    await page.getByText('From H5', { exact: true }).waitFor();
    await expect(page.getByText('Chicken Momo x 2', { exact: true }).count()).resolves.toBe(2);
    await expectAccessible(page, 'cancellation-requests');
    await saveScreenshot(page, 'cancellation-requests');

    // "CANCEL" sends nothing.
    await rowButton(page, '1002', 'Approve').click();
    await page.getByText('You are about to Approve this request').waitFor();
    // The row's decision is under way: both its buttons wait, the other rows' do not.
    for (const name of ['Approve', 'Reject'] as const)
      await expect(rowButton(page, '1002', name).getAttribute('aria-disabled')).resolves.toBe(
        'true',
      );
    // An enabled button may lack the attribute altogether, which reads as null, so the check is
    // for anything but "true".
    await expect(rowButton(page, 'H5', 'Reject').getAttribute('aria-disabled')).resolves.not.toBe(
      'true',
    );
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByText('You are about to Approve this request').waitFor({ state: 'detached' });
    expect(decisions).toEqual([]);

    await rowButton(page, '1002', 'Approve').click();
    await page.getByText('Confirm', { exact: true }).waitFor();
    // Set only now, with the list already loaded and the dialog open, so that the single delayed
    // read is the reload after the decision and not the first load.
    await slowNextRead(CANCELLATIONS);
    await okButton(page).click();
    await page.getByText('Loading...', { exact: true }).waitFor();
    await page.getByText('Order cancellation request approved successfully !').waitFor();
    await okButton(page).click();
    // The remaining row shows that the reloaded list is drawn; only then does a count of zero for
    // 1002 mean that it has left.
    await page.getByText('From H5', { exact: true }).waitFor();
    await expect(page.getByText('From 1002', { exact: true }).count()).resolves.toBe(0);
    expect(decisions).toHaveLength(1);

    await page.goBack();
    await page.waitForURL('**/restaurant/home/home');
    await openRequests(page, 'Non Chargable Checkout Requests');
    await page.waitForURL('**/nonchargableCheckoutRequest');
    await page.getByText('From 1003', { exact: true }).waitFor();
    await expectAccessible(page, 'non-chargeable-requests');
    await saveScreenshot(page, 'non-chargeable-requests');
    await slowNextRead(NCS);
    // Unlike the cancellation above, this tap opens no question: the decision is sent at once and
    // the reload follows.
    await rowButton(page, '1003', 'Reject').click();
    await page.getByText('Loading...', { exact: true }).waitFor();
    await page.getByText('Non Chargeable Checkout Request Rejected Successfully !').waitFor();
    await okButton(page).click();
    await page.getByText('No non Chargeable Checkout requests found!').waitFor();
    // One approval and one rejection in all, so neither tap was sent twice.
    expect(decisions).toHaveLength(2);

    // The cancelled line has left the table's order and its total.
    await page.goBack();
    await page.waitForURL('**/restaurant/home/home');
    // The same order stands at 640 on table 1003; without the two momos, which make up 560 of it,
    // the tea's 80 remain.
    await page.getByText('Rs. 80', { exact: true }).waitFor();
    await page.getByText(' 1002', { exact: true }).click();
    await page.getByText('On Table (1002)').waitFor();
    await page.getByText('Masala Tea', { exact: true }).waitFor();
    await expect(page.getByText('Chicken Momo', { exact: true }).count()).resolves.toBe(0);
    // The rejected table keeps its order.
    expect((await waiter.tableByName('1003')).TableOrderTotalAmount).toBe(640);
  });

  it('tells a manager whose first answer was lost that the request is already decided', async () => {
    await requestCancellation('1004');
    const { page, baseUrl } = app;
    // Still signed in as the manager of the test before.
    await page.goto(`${baseUrl}/restaurant/home/home`);
    await openRequests(page, 'Order Item Cancellation Requests');
    await page.getByText('From 1004', { exact: true }).waitFor();
    // The wildcard covers the decision calls below the list's path, and `method` keeps the fault
    // away from the list's own reads. It strikes once, so a repeated call gets its answer.
    await app.addFault({
      path: `${CANCELLATIONS}/*`,
      method: 'POST',
      mode: 'lost-answer',
      times: 1,
    });
    await rowButton(page, '1004', 'Reject').click();
    await okButton(page).click();
    // The server rejected it and the answer was lost. The browser may send the call again by
    // itself on a reused connection, which meets the refusal at once; otherwise the user sees the
    // lost connection and taps again, and that repeat finds the request rejected by the first.
    const alreadyDecided = page.getByText('This request was already rejected', { exact: true });
    const lost = page.getByText('Network Error: the server could not be reached');
    // Either message may come, so the wait ends with the first of them; `isVisible` then reads the
    // state at once to choose the branch.
    await alreadyDecided.or(lost).waitFor();
    if (await lost.isVisible()) {
      await okButton(page).click();
      await rowButton(page, '1004', 'Reject').click();
      await okButton(page).click();
      // The repeated tap ends in the usual success text, although it was the first call that
      // rejected the request.
      await page.getByText('Order cancellation request Rejected successfully !').waitFor();
    }
    await okButton(page).click();
    const list = (await waiter.get('/Restaurant/api/order-item-cancellation-request?branchId=1'))
      .body as any[];
    // Comparing the whole filtered list also proves that table 1004 has exactly one request,
    // whichever way the retry went.
    expect(list.filter((r) => r.TableName === '1004').map((r) => r.Status)).toEqual(['REJECTED']);

    // Opened again, the list no longer holds it.
    await page.goBack();
    await openRequests(page, 'Order Item Cancellation Requests');
    // H5 was left undecided by the first test, so its row tells a loaded list without 1004 from
    // one that is not drawn yet.
    await page.getByText('From H5', { exact: true }).waitFor();
    await expect(page.getByText('From 1004', { exact: true }).count()).resolves.toBe(0);
  });

  it("refuses a waiter's decisions with the screens' failure texts", async () => {
    await requestCancellation('1005');
    await requestNonChargeable('1006');
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // The context is closed even when a check fails, so this waiter's session does not outlive the
    // test.
    try {
      const page = await context.newPage();
      await reachHome(page, app.baseUrl);

      await openRequests(page, 'Order Item Cancellation Requests');
      await page.getByText('From 1005', { exact: true }).waitFor();
      await rowButton(page, '1005', 'Approve').click();
      await okButton(page).click();
      await page.getByText('Only a manager can approve or reject requests').waitFor();
      await okButton(page).click();
      // A refused decision must leave the row in the list, still open for a manager.
      await page.getByText('From 1005', { exact: true }).waitFor();

      await page.goBack();
      await openRequests(page, 'Non Chargable Checkout Requests');
      await page.getByText('From 1006', { exact: true }).waitFor();
      await rowButton(page, '1006', 'Approve').click();
      // On this screen a refused approval shows a general text, while a refused rejection below
      // shows the server's reason, so the two are checked apart.
      await page.getByText('Error in approving non chargeable checkout request !').waitFor();
      await okButton(page).click();
      await rowButton(page, '1006', 'Reject').click();
      await page.getByText('Only a manager can approve or reject requests').waitFor();
      await okButton(page).click();
      await page.getByText('From 1006', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
