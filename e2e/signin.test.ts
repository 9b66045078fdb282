import type { Page } from 'playwright-core';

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

  // The router asks for its layouts as it starts and for the first screen only once they are
  // drawn; the screen's code asked for with them is in when the screen is drawn.
  it("asks for the first screen's code together with the layouts, signed out and signed in", async () => {
    const requestedAt = (page: Page) =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map((e) => ({ file: e.name.split('/').pop() ?? '', at: e.startTime }))
          .filter((e) => e.file.endsWith('.js')),
      );
    const lastLayoutAt = (files: { file: string; at: number }[]) =>
      Math.max(...files.filter((f) => f.file.startsWith('_layout-')).map((f) => f.at));

    const fresh = await app.page.context().browser()!.newContext();
    const signedOut = await fresh.newPage();
    await signedOut.goto(app.baseUrl);
    await signedOut.getByPlaceholder('Username').waitFor();
    const atLogin = await requestedAt(signedOut);
    const login = atLogin.find((f) => f.file.startsWith('login-'));
    expect(login).toBeDefined();
    expect(login!.at).toBeLessThan(lastLayoutAt(atLogin));
    await fresh.close();

    // Still signed in from the walk above.
    const { page, baseUrl } = app;
    await page.goto(baseUrl);
    await page.waitForURL('**/restaurant/home/home');
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/home-[^/]*\.js$/.test(e.name)),
    );
    const atHome = await requestedAt(page);
    const home = atHome.find((f) => f.file.startsWith('home-'));
    expect(home).toBeDefined();
    expect(home!.at).toBeLessThan(lastLayoutAt(atHome));
  });

  // The table groups are asked for as soon as the sign-in is read back, so the board's first
  // drawing has its tiles: it never shows its loading text on a restart.
  it('draws the board of a signed-in restart with its tiles at once, from one read', async () => {
    const { page, baseUrl } = app;
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            const text = node.textContent ?? '';
            if (text.includes('Loading...')) seen.push('loading');
            if (text.includes(' 1001')) seen.push('tile');
          }
      }).observe(document, { childList: true, subtree: true });
    });
    // Home's code is slow to come, so the board is drawn only once the answer is surely in.
    await page.route('**/home-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Restaurant/api/table-group')) reads.push(r.url());
    });
    await page.goto(baseUrl);
    await page.getByText(' 1001', { exact: true }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen[0]).toBe('tile');
    expect(seen).not.toContain('loading');
    expect(reads).toHaveLength(1);
    await page.unroute('**/home-*.js');
  });

  it('ends the sign-in when another tenant is picked from the directory, sending it nothing', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl);
    await page.waitForURL('**/restaurant/home/home');
    const sentElsewhere: string[] = [];
    page.on('request', (request) => {
      const { authorization, user } = request.headers();
      if (request.url().includes('/tenants/lakeside') && (authorization || user))
        sentElsewhere.push(request.url());
    });
    await page.goto(`${baseUrl}/client`);
    await page.getByText('Café Nür Lakeside', { exact: true }).click();
    await page.waitForURL('**/login');
    await page.getByPlaceholder('Username').waitFor();
    await page.getByText('Café Nür Lakeside', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(sentElsewhere).toEqual([]);
  });
});
