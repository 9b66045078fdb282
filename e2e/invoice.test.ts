/*
 * Drives a phone-sized browser against a demo server to check what happens to a guest's invoice
 * after a paid checkout: the PDF download, the SMS and e-mail sends, and the dialog's return after
 * a reload. A second signed-in client prepares data through the API, and the sent messages are
 * verified in the server's database. Both tests share one app and depend on their order: the first
 * takes bill 1001 and leaves the browser signed in on Home, which the second needs to reach bill
 * 1002.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { customers, openOrder, tableGroups, type Api } from '../bench/api';
import { pdfPages } from '../server/pdfText';
import {
  connectWaiter,
  expectAccessible,
  okDialog,
  reachHome,
  saveScreenshot,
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

const downloadOf = (billNo: number) =>
  `/tenants/himalayan/Restaurant/api/order/${billNo}/download-invoice-pdf`;

/** The table's order gets a customer through the server, as another handheld would do it. */
async function attachCustomer(table: string, name: string) {
  const tableId = (await tableGroups(api))
    .flatMap((g) => g.Tables ?? [])
    .find((t) => t.Name === table)?.Id;
  const order = await openOrder(api, tableId!);
  const customer = (await customers(api)).find((c) => c.Name === name);
  await api.post(`/Restaurant/api/order/${order.TableOrderId}/attach-customer`, {
    customerId: customer?.CustomerId,
  });
}

/** From Home to a paid checkout of the table, in cash, and back on Home. */
async function checkOut(page: Page, table: string) {
  await shown(page, ` ${table}`).click();
  await page.getByText('Order Total').waitFor();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByText('CHECKOUT', { exact: true }).click();
  await page.getByText('Select Payment Method').waitFor();
  // With nothing paid yet the button reads Cash 0. The payment is added without typing an amount,
  // so the checkout relies on the one the dialog proposes.
  await page.getByRole('button', { name: /^Cash 0$/ }).click();
  await page.getByText('Enter Payment Amount').waitFor();
  await page.getByText('Add Payment', { exact: true }).click();
  // The label changes from 0 to an amount starting with a nonzero digit once the payment is
  // counted; pressing CHECKOUT before that could submit an order still unpaid.
  await page.getByRole('button', { name: /^Cash [1-9]/ }).waitFor();
  await page.getByText('CHECKOUT', { exact: true }).click();
  await okDialog(page, 'Order checkout successful');
  await page.waitForURL('**/restaurant/home/home');
}

/**
 * Reads the file the running server writes to, through a read-only connection of its own that is
 * closed even when the query throws. Ordering by id gives the rows a stable order for comparison.
 */
const outbox = () => {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT channel, recipient, bill_no, text FROM outbox ORDER BY id').all();
  } finally {
    db.close();
  }
};

const shareButton = (page: Page) => page.getByRole('button', { name: 'Share Or Save Invoice' });

describe('invoice delivery', () => {
  it('saves the PDF, sends it by SMS and e-mail, and shows the dialog again after a restart', async () => {
    const { page, baseUrl } = app;
    await attachCustomer('H1', 'Bikash Thapa');
    await reachHome(page, baseUrl);
    await checkOut(page, 'H1');

    await page.getByText('Checkout Completed Successfully!').waitFor();
    expect(await page.getByLabel('Customer Full Name').inputValue()).toBe('Bikash Thapa');
    await shareEnabled(page);
    await saveScreenshot(page, 'checkout-success');
    await expectAccessible(page, 'the checkout-success dialog');

    // The wait for the download starts together with the click; begun after it, the wait could
    // miss an event that had already passed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shareButton(page).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Bikash Thapa-invoice-1001.pdf');
    const pdf = readFileSync((await download.path())!);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfPages(pdf)[0]).toEqual(expect.arrayContaining(['Bill No: 1001', 'Table: H1']));

    await page.getByText('SEND SMS', { exact: true }).click();
    await page.getByText('Send Invoice SMS to Bikash Thapa').waitFor();
    expect(await page.getByLabel('Mobile Number').inputValue()).toBe('9801112223');
    // Replaces the prefilled number, so the outbox row shows which of the two the send used.
    await page.getByLabel('Mobile Number').fill('9800000042');
    // A second press while the first send runs sends nothing more.
    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order/1001/send-sms-on-checkout',
      method: 'POST',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await page.getByRole('button', { name: 'SEND' }).click();
    // The 1500 ms delay keeps the first send open during this press. A duplicate would show up as
    // an extra sms row in the outbox comparison below.
    await page.getByRole('button', { name: 'SEND' }).click();
    await okDialog(page, 'SMS sent successfully!');
    await page.getByText('Checkout Completed Successfully!').waitFor();

    await page.getByLabel('Customer Full Name').fill('Bikash T.');
    await page.getByText('SEND EMAIL', { exact: true }).click();
    await page.getByText('Send Invoice Email to Bikash T.').waitFor();
    await page.getByLabel('Email', { exact: true }).fill('bikash.t@example.com');
    await page.getByRole('button', { name: 'SEND' }).click();
    await okDialog(page, 'Email sent successfully!');

    expect(outbox()).toEqual([
      {
        channel: 'sms',
        recipient: '9800000042',
        bill_no: 1001,
        text: expect.stringContaining('Dear Bikash Thapa,'),
      },
      {
        channel: 'email',
        recipient: 'bikash.t@example.com',
        bill_no: 1001,
        text: expect.stringContaining('Dear Bikash T.,'),
      },
    ]);

    await page.reload();
    await page.getByText('Checkout Completed Successfully!').waitFor();
    await shareEnabled(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Checkout Completed Successfully!').waitFor({ state: 'detached' });
  });

  it("leaves sharing off after a failed download, never offering the last guest's file", async () => {
    const { page } = app;
    // Waits out the preparing notice before looking at the button, since isDisabled reads the
    // state once and would not wait for the download's outcome.
    const settled = async () => {
      await page.getByText('Checkout Completed Successfully!').waitFor();
      await page.getByText('Preparing Invoice please wait...').waitFor({ state: 'detached' });
      expect(await shareButton(page).isDisabled()).toBe(true);
    };
    // Set before the checkout, because the download for bill 1002 is requested without a press on
    // the share button.
    await app.addFault({ path: downloadOf(1002), method: 'POST', mode: 'status', status: 500 });
    try {
      // A new bill whose invoice the server fails to send.
      await checkOut(page, 'G1');
      await settled();
      // The table had no customer: a name is asked for before any send.
      await page.getByText('SEND EMAIL', { exact: true }).click();
      await page.getByText('Please Enter the Customer Name').waitFor();
      expect(await page.getByLabel('Customer Full Name').inputValue()).toBe('');

      // After a restart the server sends a login page in its place.
      await app.clearFaults();
      await app.addFault({
        path: downloadOf(1002),
        method: 'POST',
        mode: 'answer',
        text: '<html><body>Please log in</body></html>',
        contentType: 'text/html',
      });
      // Registered before the reload so a quick answer is not missed. Awaiting it keeps settled()
      // from passing on a page that has not yet received the HTML.
      const answered = page.waitForResponse((r) => r.url().includes('/1002/download-invoice-pdf'));
      await page.reload();
      await answered;
      await settled();
    } finally {
      await app.clearFaults();
    }
  });
});

/**
 * Polls inside the page until a share button exists whose aria-disabled is not 'true'; a missing
 * attribute counts as enabled.
 */
async function shareEnabled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (b) =>
        b.textContent?.includes('Share Or Save Invoice') &&
        b.getAttribute('aria-disabled') !== 'true',
    ),
  );
}
