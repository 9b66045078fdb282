import {
  expectAccessible,
  PASSWORD,
  saveScreenshot,
  startApp,
  TENANT,
  type RunningApp,
} from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('sign-in on a fresh device', () => {
  it('goes from Login through the directory and branch list to Home, and stays signed in', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl);
    await page.waitForURL('**/login');
    await page.getByText('Powered by Vantrel Solution').waitFor();
    await page.getByText('App version: 8.27.0').waitFor();
    await expectAccessible(page, 'Login');

    await page.getByText('Select or Change client').click();
    await page.getByText('Select an ERP Client').waitFor();
    await page.getByText('Café Nür Lakeside', { exact: true }).waitFor();
    await expectAccessible(page, 'the client directory');
    await page.getByText(TENANT, { exact: true }).click();

    await page.waitForURL('**/login');
    await page.getByText(TENANT, { exact: true }).waitFor();
    await saveScreenshot(page, 'login');

    await page.getByPlaceholder('Username').fill('waiter');
    await page.getByPlaceholder('Password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Invalid username or password').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    let token = '';
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/Account/login') && response.ok()) {
        token = ((await response.json()) as { AccessToken: string }).AccessToken;
      }
    });
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Select a Branch to continue').waitFor();
    await expectAccessible(page, 'the branch selection');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Please select a reason to continue').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('radio', { name: 'Thamel' }).click();
    await page.getByText('Continue', { exact: true }).click();
    await page.waitForURL('**/restaurant/home/home');

    await page.reload();
    await page.waitForURL('**/restaurant/home/home');
    await page.goto(baseUrl);
    await page.waitForURL('**/restaurant/home/home');

    const stored = await page.evaluate(() => {
      const all: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        all[key] = localStorage.getItem(key)!;
      }
      return all;
    });
    expect(stored['auth-storage']).toMatch(/^enc1:/);
    const everything = Object.values(stored).join('\n');
    expect(token.length).toBeGreaterThan(20);
    expect(everything).not.toContain(token);
    expect(everything).not.toMatch(/AccessToken/);
    expect(everything).not.toMatch(/"token"/);
    expect(everything).not.toContain(PASSWORD + '"');
  });
});
