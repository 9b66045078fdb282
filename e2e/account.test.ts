/*
 * Drives the profile, the settings and the ways of logging out in a real browser against a running
 * app. The tests share one app, so shifts and passwords changed on its server outlive the test
 * that changed them, while each test gets a browser context of its own. `signInTo` takes a page
 * from Login to Home and opens a shift where the branch has none. `shiftsOf` then asks the server
 * directly how a shift ended, apart from what the screen says.
 */
import type { Page } from 'playwright-core';

import {
  expectAccessible,
  PASSWORD,
  PHONE,
  saveScreenshot,
  startApp,
  TENANT,
  type RunningApp,
} from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
// When `startApp` fails, `app` is still undefined; the optional call keeps the teardown from
// adding a second error to the first.
afterAll(() => app?.close());

/** A device of its own: nothing stored from another test. */
async function freshPage(): Promise<Page> {
  // A scale factor of 1 gives one screenshot pixel for each CSS pixel. The tests close the context
  // at their end, which closes its pages too.
  const context = await app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  return context.newPage();
}

/** Home's open-shift lookup; start waiting for it before Home opens. */
const shiftLookup = (page: Page) =>
  page.waitForResponse(
    (r) =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname.endsWith('/Restaurant/api/order-shift'),
  );

/** Opens a shift with this amount when the lookup found none: its answer decides, not what draws first. */
async function openShiftIfAsked(
  page: Page,
  lookup: ReturnType<typeof shiftLookup>,
  amount: string,
) {
  // A body that is not JSON becomes null and counts as no open shift. A lookup that never arrives
  // still fails the test, since the catch covers only the parsing.
  const shifts: unknown = await (await lookup).json().catch(() => null);
  // One open shift anywhere in the list is enough: statuses CLOSED and OPEN give true, while an
  // empty list or an answer that is no array gives false.
  const isOpen =
    Array.isArray(shifts) && shifts.some((s: { Status?: unknown }) => s?.Status === 'OPEN');
  if (isOpen) {
    // With a shift open, Home offers its summary instead of asking for an amount; waiting for that
    // button means the caller gets a Home that is drawn.
    await page.getByRole('button', { name: 'Order shift summary' }).waitFor();
    return;
  }
  await page.getByText('Shift Starting Amount').waitFor();
  await page.locator('input[inputmode="numeric"]').first().fill(amount);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Shift amount saved successfully!').waitFor();
  // The message has an "OK" of its own, and the amount form's may still be in the page, so the
  // last one in document order is taken. The wait after it keeps the closing dialog from catching
  // the caller's next click.
  await page.getByRole('button', { name: 'OK' }).last().click();
  await page.getByText('Shift amount saved successfully!').waitFor({ state: 'detached' });
}

/**
 * Without a password or tenant, `signInTo` falls back on the shared `PASSWORD` and `TENANT`.
 * `branch` is the label of the branch's radio button, not its id.
 */
type Account = { user: string; password?: string; tenant?: string; branch: string };

/** Login to the chosen branch's Home, opening a shift with this amount if Home asks for one. */
async function signInTo(page: Page, account: Account, openingAmount = '500') {
  // The page must be signed out: the app's root has to lead to Login, or the wait below times out.
  await page.goto(app.baseUrl);
  await page.waitForURL('**/login');
  await page.getByText('Select or Change client').click();
  await page.getByText('Select an ERP Client').waitFor();
  await page.getByRole('button', { name: account.tenant ?? TENANT }).click();
  await page.waitForURL('**/login');
  await page.getByPlaceholder('Username').fill(account.user);
  await page.getByPlaceholder('Password').fill(account.password ?? PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('radio', { name: account.branch }).click();
  // Listening starts before the click because `waitForResponse` sees only answers that arrive
  // after it is called, and Home's lookup may be answered before `waitForURL` returns.
  const lookup = shiftLookup(page);
  await page.getByText('Continue', { exact: true }).click();
  await page.waitForURL('**/restaurant/home/home');
  await openShiftIfAsked(page, lookup, openingAmount);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.waitForURL('**/restaurant/settings');
  // The address can change before the screen is drawn, so a heading of the screen itself is
  // awaited as well.
  await page.getByText('GENERAL').waitFor();
}

/** The shifts of a branch as the server holds them. */
async function shiftsOf(slug: string, branchId: string) {
  // Logs in as the manager with a token of its own, so it works whether the page is signed in or
  // out. The tests read entry 0 as the latest shift and so rely on the server listing the newest
  // first.
  const login = await fetch(`${app.tenantUrl(slug)}/api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'manager', password: PASSWORD, platform: 'APP' }),
  });
  const { AccessToken } = (await login.json()) as { AccessToken: string };
  const list = await fetch(
    `${app.tenantUrl(slug)}/Restaurant/api/order-shift?branchId=${branchId}`,
    {
      headers: { Authorization: `Bearer ${AccessToken}` },
    },
  );
  return (await list.json()) as { Status: string; Remarks: string; StartedBy: number }[];
}

const isChecked = (page: Page, name: string) => page.getByRole('switch', { name }).isChecked();

describe('the account', () => {
  it('edits the mobile number, changes the password and signs in with the new one', async () => {
    const page = await freshPage();
    // This test changes the waiter's password, so it uses a tenant that the other tests leave
    // alone; the last one signs in a waiter of the default tenant with the shared password.
    const lakeside = { user: 'waiter', tenant: 'Café Nür Lakeside', branch: 'Lakeside Promenade' };
    await signInTo(page, lakeside);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL('**/restaurant/profile');
    await page.getByText('Renée Waiter').waitFor();
    await page.getByText('Waiter', { exact: true }).waitFor();
    await page.getByText('🏢 Lakeside Promenade').waitFor();
    await saveScreenshot(page, 'profile');
    await expectAccessible(page, 'the profile');

    await page.getByRole('button', { name: 'Profile picture' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // The opened picture must be gone before the next click, or it could still lie over the
    // profile.
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByLabel('Mobile', { exact: true }).fill('+41 79 123 45 67');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Are you sure you want to update your profile?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Profile updated successfully').waitFor();
    // Read again from the server, out of edit mode.
    await page.getByRole('button', { name: 'Edit Profile' }).waitFor();
    await page.getByText('+41 79 123 45 67').waitFor();

    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByPlaceholder('Current Password*').fill(PASSWORD);
    // Placeholders match by substring unless `exact` is set, and "New Password*" is also part of
    // "Confirm New Password*"; two matches would make `fill` fail.
    await page.getByPlaceholder('New Password*', { exact: true }).fill('n3w-pass');
    // One letter short of "n3w-pass", so the form must stop before it asks for confirmation. Only
    // this field is filled again afterwards, which also shows that the other two keep their text
    // after the message.
    await page.getByPlaceholder('Confirm New Password*').fill('n3w-pas');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText("Passwords don't match").waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Confirm New Password*').fill('n3w-pass');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Are you sure you want to update your password?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Password updated successfully').waitFor();
    await page.getByPlaceholder('Current Password*').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Change Password' }).waitFor();

    // On from the profile to the settings, and out with the shift left open.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.waitForURL('**/restaurant/settings');
    // Without `exact` the name would also match "Logout & End Shift".
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // `signInTo` would have entered 500 had it been asked for an amount, so 1000 points to a shift
    // that Lakeside already had.
    await page.getByText('Rs.1000', { exact: true }).waitFor();
    // The settings' own "Logout" is still in the page behind the dialog; the dialog's button comes
    // last.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.waitForURL('**/login');

    // The old password must be refused before the new one is tried, or a server that took both
    // would pass. The user name is not typed again, as the form keeps it after the refusal.
    await page.getByPlaceholder('Username').fill('waiter');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Invalid username or password').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Password').fill('n3w-pass');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Select a Branch to continue').waitFor();
    // A plain "Logout" ends the session only; the branch's shift stays open on the server.
    expect((await shiftsOf('lakeside', '3'))[0].Status).toBe('OPEN');
    await page.context().close();
  });

  it('keeps both switches over a logout and a new sign-in; "Logout" shows the open shift first', async () => {
    const page = await freshPage();
    const manager = { user: 'manager', branch: 'Thamel' };
    await signInTo(page, manager, '500');
    await openSettings(page);
    await page.getByText('vantrel.erp.app').waitFor();
    await page.getByText('App version: 8.27.0').waitFor();
    await saveScreenshot(page, 'settings');
    await expectAccessible(page, 'the settings');
    for (const name of ['Show Departments', 'Exclude Checkout Summary']) {
      // Both switches have to start off, so that finding them on after the second sign-in can only
      // come from these clicks.
      expect(await isChecked(page, name)).toBe(false);
      await page.getByRole('switch', { name }).click();
      expect(await isChecked(page, name)).toBe(true);
    }

    // An outside page opens in a tab of its own; the working screen stays as it was.
    const [maker] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'About Us' }).click(),
    ]);
    await maker.waitForURL('**/about/maker');
    await maker.getByText('About Vantrel').first().waitFor();
    await maker.close();
    expect(new URL(page.url()).pathname).toBe('/restaurant/settings');
    expect(await isChecked(page, 'Show Departments')).toBe(true);

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Order Shift').waitFor();
    await page.getByText('Rs.500', { exact: true }).waitFor();
    await page.getByText('Rs.0', { exact: true }).waitFor();
    // Cancelling must leave the user signed in on the settings, which the second "Logout" below
    // depends on.
    await page.getByRole('button', { name: 'cancel' }).click();
    await page.getByText('Rs.500', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Rs.500', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.waitForURL('**/login');

    // Signed out, a working screen's address opens Login and shows nothing of the screen.
    for (const path of ['/restaurant/settings', '/restaurant/home/addCustomer?from=onTableX']) {
      await page.goto(app.baseUrl + path);
      await page.waitForURL('**/login');
      // `count` does not wait, so a zero means something only once Login is drawn.
      await page.getByPlaceholder('Username').waitFor();
      expect(await page.getByText(/Show Departments|Add Customer/).count()).toBe(0);
    }

    // The same context is used again, so what the app stored on this device is still there. The
    // shift was left open too, so this time `openShiftIfAsked` takes its summary branch and enters
    // no amount.
    await signInTo(page, manager);
    await openSettings(page);
    expect(await isChecked(page, 'Show Departments')).toBe(true);
    expect(await isChecked(page, 'Exclude Checkout Summary')).toBe(true);

    // Thamel still has two tables eating: the server refuses to close its shift.
    await page.getByRole('button', { name: 'Logout & End Shift' }).click();
    await page.getByText('Are you sure want to end shift and logout?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Restaurant Order Shift is pending').waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    // Asked of the server, since the refusal on the screen alone would not show that the shift
    // stayed open.
    expect((await shiftsOf('himalayan', '1'))[0].Status).toBe('OPEN');
    await page.context().close();
  });

  it('"Logout & End Shift" asks another user for remarks, and closes at once for the opener', async () => {
    const page = await freshPage();
    const waiter = { user: 'waiter', branch: 'Patan Durbar' };
    // Both users work in the same branch, because whether remarks are asked for depends on who
    // opened the shift that is being closed.
    const manager = { user: 'manager', branch: 'Patan Durbar' };

    // The waiter opens Patan's shift and leaves it open; the manager closes it.
    await signInTo(page, waiter, '300');
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Rs.300', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.waitForURL('**/login');

    // Signed out, a working screen's address opens Login and shows nothing of the screen.
    for (const path of ['/restaurant/settings', '/restaurant/home/addCustomer?from=onTableX']) {
      await page.goto(app.baseUrl + path);
      await page.waitForURL('**/login');
      await page.getByPlaceholder('Username').waitFor();
      expect(await page.getByText(/Show Departments|Add Customer/).count()).toBe(0);
    }

    await signInTo(page, manager);
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout & End Shift' }).click();
    await page.getByText('Enter Remarks and Press Yes to Continue').waitFor();
    // The first "Yes" goes with an empty field: it must bring the message and leave the question
    // open, since the remarks are then typed into the same dialog.
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Remarks is required').waitFor();
    await page.getByLabel('Remarks').fill('Closed for Sita');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL('**/login');
    expect((await shiftsOf('himalayan', '2'))[0]).toMatchObject({
      Status: 'CLOSED',
      Remarks: 'Closed for Sita',
    });

    // The waiter opens the next one and closes it without being asked for remarks.
    await signInTo(page, waiter, '250');
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout & End Shift' }).click();
    await page.getByText('Are you sure want to end shift and logout?').waitFor();
    // Counted only after the question has appeared, so zero means that this form of it has no
    // remarks field.
    expect(await page.getByLabel('Remarks').count()).toBe(0);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL('**/login');
    // The empty remarks also prove that this is the second shift: the one closed before it would
    // carry "Closed for Sita".
    const [latest] = await shiftsOf('himalayan', '2');
    expect(latest).toMatchObject({ Status: 'CLOSED', Remarks: '' });
    await page.context().close();
  });
});
