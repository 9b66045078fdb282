/*
 * Gives the app malformed answers, repeated taps, wrong passwords and prepared storage, and checks
 * what the user sees and what is kept. One app and page serve all the tests, so each begins with
 * freshDevice, which lifts leftover faults and empties the browser's storage. Tests that need the
 * board then go through reachHome, and the login tests fill the form themselves. Faults about
 * orders or the menu are added only once Home is up, so that they hit the step under test and not
 * the way there.
 */
import type { Page } from 'playwright-core';

import {
  connectWaiter,
  PASSWORD,
  reachHome,
  saveScreenshot,
  startApp,
  TENANT,
  type RunningApp,
} from './harness';

// Faults found by trying the app as a new user would: each shows a clear message and loses nothing.

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
  // The shift is open before any test reaches Home, so no opening-amount prompt covers the board.
  const api = await connectWaiter(app);
  await api.post('/Restaurant/api/order-shift', {
    shiftStartingAmount: '500',
    branchId: String(api.branchId),
  });
});
afterAll(() => app?.close());

/**
 * Two loads are needed. Local storage belongs to an origin, so the page must be on the app's
 * address before it can be cleared, and the app loaded by then may already hold the old state in
 * memory; the second load starts it with nothing stored. Faults go first, so that neither load
 * meets one left by an earlier test.
 */
async function freshDevice(page: Page) {
  await app.clearFaults();
  await page.goto(app.baseUrl);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.baseUrl);
}

/** Login with the tenant chosen and the fields filled. */
async function loginFilled(page: Page, username: string, password: string) {
  // Stops short of pressing Login, so the caller decides when and how often it is pressed.
  await page.getByText('Select or Change client').click();
  await page.getByText(TENANT, { exact: true }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

const UNREADABLE_ORDER = "The table's order could not be read: the server's answer is not an order";

describe('answers of the wrong shape', () => {
  it('shows the tenants of a directory that holds entries it cannot use', async () => {
    const { page } = app;
    await freshDevice(page);
    await app.addFault({
      path: '/directory/clients.json',
      mode: 'answer',
      text: JSON.stringify([
        null,
        7,
        { name: 'No address' },
        { name: TENANT, url: app.tenantUrl('himalayan') },
      ]),
    });
    await page.getByText('Select or Change client').click();
    await page.getByText(TENANT, { exact: true }).waitFor();
    // count does not wait, so it comes after the usable tenant has appeared. Of the four entries
    // only the last has both a name and an address.
    expect(await page.getByText('No address').count()).toBe(0);
    await saveScreenshot(page, 'fault-directory');
    await page.getByText(TENANT, { exact: true }).click();
    await page.getByPlaceholder('Username').waitFor();
  });

  // All four texts are valid JSON, so parsing succeeds and only a look at the order's shape can
  // find them wrong. The first element of a row fills the test's title; the second is sent as the
  // server's answer.
  it.each([
    ['active items as a record', '{"TableOrderId":5,"OrderItems":[],"ActiveOrderItems":{"0":{}}}'],
    [
      'active items holding null',
      '{"TableOrderId":5,"OrderItems":[null],"ActiveOrderItems":[null]}',
    ],
    ['null', 'null'],
    ['an empty list', '[]'],
  ])('says the order could not be read for an open order of %s', async (_, text) => {
    const { page, baseUrl } = app;
    await freshDevice(page);
    await reachHome(page, baseUrl);
    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/order/table/*',
      method: 'GET',
      mode: 'answer',
      text,
    });
    await page.getByText(' H2', { exact: true }).click();
    // The message is expected in two places, once after "Error: " and once alone. The exact match
    // on the next line keeps the first from counting as the second.
    await page.getByText(`Error: ${UNREADABLE_ORDER}`).waitFor();
    await page.getByText(UNREADABLE_ORDER, { exact: true }).waitFor();
    // The page around it still works: its header, the tabs and the way back.
    await page.getByText('On Table (H2)').waitFor();
    await page.getByRole('tab', { name: /Pending Orders/ }).waitFor();
    if (text === 'null') await saveScreenshot(page, 'fault-unreadable-order');
    await page.getByRole('button', { name: 'OK' }).click();
    await app.clearFaults();
    await page.goBack();
    await page.getByRole('button', { name: 'Order shift summary' }).waitFor();
  });
});

describe('a screen that fails to draw', () => {
  it('shows what failed and a way back, with the rest of the app still there', async () => {
    const { page, baseUrl } = app;
    await freshDevice(page);
    await reachHome(page, baseUrl);
    // An item name that is a record instead of a text cannot be drawn.
    await app.addFault({
      path: '/tenants/himalayan/Restaurant/api/menu-item',
      method: 'GET',
      mode: 'answer',
      text: JSON.stringify([{ MenuItemId: 1, Name: { en: 'Momo' }, Rate: 250 }]),
    });
    await page.getByText(' H2', { exact: true }).click();
    await page.getByRole('button', { name: 'Add items' }).click();
    // This Momo cannot be the item, whose name is a record. It is drawn without trouble, and the
    // failure comes only after the click.
    await page.getByText('Momo', { exact: true }).click();
    await page.getByText('Something went wrong on this screen').waitFor();
    await page.getByRole('tab', { name: /Pending Orders/ }).waitFor();
    await saveScreenshot(page, 'fault-screen-boundary');
    // Lifted before going back, so that a new read of the menu gets the server's own items.
    await app.clearFaults();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Momo', { exact: true }).waitFor();
    await page.getByText('Something went wrong on this screen').waitFor({ state: 'detached' });
  });
});

describe('logging in', () => {
  it('sends one login however often Login is tapped while it runs', async () => {
    const { page } = app;
    await freshDevice(page);
    // The request event fires when a request is sent, so logins still waiting for their answer are
    // counted too.
    const logins: string[] = [];
    const count = (request: { url: () => string; method: () => string }) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/Account/login'))
        logins.push(request.url());
    };
    page.on('request', count);
    // A login that takes 1.5 seconds leaves time for two more presses while it runs.
    await app.addFault({
      path: '/tenants/himalayan/api/Account/login',
      method: 'POST',
      mode: 'delay',
      delayMs: 1500,
    });
    await loginFilled(page, 'waiter', PASSWORD);
    const button = page.getByRole('button', { name: 'Login' });
    await button.click();
    await page.getByText('loginin...').waitFor();
    // The button is found by its changed name, so these presses can only fall while the login
    // runs. A click without force needs an enabled button: the button stays pressable, and it is
    // the app that must ignore the extra presses.
    await page.getByRole('button', { name: 'loginin...' }).click();
    await page.getByRole('button', { name: 'loginin...' }).click();
    await page.getByText('Select Branch').waitFor();
    page.off('request', count);
    expect(logins).toHaveLength(1);
  });

  it('refuses more failed logins than the limit, and says when to try again', async () => {
    const { page } = app;
    await freshDevice(page);
    await loginFilled(page, 'manager', 'not-the-password');
    const refusal = page.getByText('Invalid username or password');
    // Ten failures still get the ordinary refusal. Each round waits for the message to go, since
    // otherwise the next round's wait could be met by the old one.
    for (let i = 0; i < 10; i += 1) {
      await page.getByRole('button', { name: 'Login' }).click();
      await refusal.waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await refusal.waitFor({ state: 'detached' });
    }
    // The eleventh attempt uses the right password and is refused all the same, which shows that
    // the limit answers and not the password check. The seconds left depend on how fast the loop
    // ran, hence the open number in the pattern.
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page
      .getByText(/^Too many failed logins\. Please wait \d+ seconds before trying again\.$/)
      .waitFor();
    await saveScreenshot(page, 'fault-login-limit');
    await page.getByRole('button', { name: 'OK' }).click();
    // The refusal must not empty the field: the user can press Login again after the wait.
    expect(await page.getByPlaceholder('Password').inputValue()).toBe(PASSWORD);
  });
});

describe('the working state in the browser', () => {
  const storedShift = (page: Page) => page.evaluate(() => localStorage.getItem('shift-storage'));

  it('is kept encrypted: no customer, number or address in the clear', async () => {
    const { page, baseUrl } = app;
    await freshDevice(page);
    await reachHome(page, baseUrl);
    // Polls, because the state may be written some time after Home appears. While the key is
    // missing the optional call gives undefined, and the wait goes on.
    await page.waitForFunction(() => localStorage.getItem('shift-storage')?.startsWith('enc1:'));
    // Home has read the branch's customers into the store by now.
    await page.getByText(' H2', { exact: true }).click();
    await page.getByText('On Table (H2)').waitFor();
    // Every key of the working state: the customers and the open order are kept under their own.
    await page.waitForFunction(() =>
      localStorage.getItem('shift-storage:customerList')?.startsWith('enc1:'),
    );
    // Collected by prefix, so that keys this test does not name are checked as well.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('shift-storage')),
    );
    // More keys are allowed, but these two must be there; the loop below could otherwise pass on
    // an empty list.
    expect(keys).toEqual(expect.arrayContaining(['shift-storage', 'shift-storage:customerList']));
    // A key removed since the list was made becomes an empty text, which then fails the enc1:
    // check instead of being skipped.
    const texts = await page.evaluate(
      (names) => names.map((k) => localStorage.getItem(k) ?? ''),
      keys,
    );
    for (const text of texts) expect(text).toMatch(/^enc1:/);
    const stored = texts.join('\n');
    // Three values from a customer's record and one field name. The field name would betray plain
    // JSON even if the values were different.
    for (const secret of [
      'Aarav Sharma',
      '9841234567',
      'aarav.sharma@example.com',
      'PrimaryMobile',
    ])
      expect(stored).not.toContain(secret);
  });

  it('keeps a cart stored in the clear by an older build, and then encrypts it', async () => {
    const { page, baseUrl } = app;
    await freshDevice(page);
    await reachHome(page, baseUrl);
    // The total agrees with the line it belongs to: 2 × 120 = 240.
    const cart = [
      {
        MenuItemId: 9001,
        Name: 'Kept Lassi',
        Rate: 120,
        Quantity: 2,
        Remarks: '',
        createdAt: new Date().toISOString(),
        TotalPrice: 240,
      },
    ];
    // Stored while no build runs on the origin: a running one could still be writing its own state.
    await page.goto(`${baseUrl}/favicon.ico`);
    // The icon's address has the app's origin, so this writes into the same storage the app reads
    // on its next load.
    await page.evaluate((entries) => {
      const state = {
        currentPendingOrderItemLists: entries,
        isOrderPending: true,
        currentSelectedTable: { Id: 0, Name: 'H2' },
      };
      localStorage.setItem('shift-storage', JSON.stringify({ state, version: 0 }));
    }, cart);
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: /Pending Orders/ }).click();
    await page.getByText('Kept Lassi').waitFor();
    await page.waitForFunction(() => localStorage.getItem('shift-storage')?.startsWith('enc1:'));
    // Comes after the wait for the prefix, so it looks at the rewritten entry and not at the plain
    // one stored above.
    expect(await storedShift(page)).not.toContain('Kept Lassi');
    // Shows that the encrypted entry can also be read back: by now the plain text is gone from
    // this key.
    await page.reload();
    await page.getByText('Kept Lassi').waitFor();
  });
});
