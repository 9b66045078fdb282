import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { connect, type Api } from '../bench/api';
import { buildServer } from '../server/app';

export const PHONE = { width: 390, height: 844 };
const root = join(__dirname, '..');

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export type FaultRule = {
  path: string;
  method?: string;
  mode: 'delay' | 'status' | 'drop' | 'malformed' | 'lost-answer' | 'answer';
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** The exact answer text of 'answer', with its content type. */
  text?: string;
  contentType?: string;
  times?: number;
};

export type RunningApp = {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Base address of a tenant's API, as the directory gives it. */
  tenantUrl: (slug: string) => string;
  /** The demo server's database file, for checking what it holds beyond its answers. */
  dbPath: string;
  addFault: (rule: FaultRule) => Promise<void>;
  clearFaults: () => Promise<void>;
  close: () => Promise<void>;
};

/** The demo server on a free port with a fresh database, serving the exported web app, and a phone-sized browser. */
export async function startApp(
  options: { seed?: 'standard' | 'large' | 'odd-names'; password?: string } = {},
): Promise<RunningApp> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  const dir = mkdtempSync(join(tmpdir(), 'erp-e2e-'));
  const server = await buildServer({
    dbPath: join(dir, 'demo.sqlite'),
    faults: true,
    seed: options.seed ?? 'standard',
    password: options.password,
    webRoot: process.env.E2E_WEB_ROOT ?? join(root, 'dist'),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const faults = (method: string, body?: unknown) =>
    fetch(`${baseUrl}/__faults`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => {
      if (!r.ok) throw new Error(`fault control answered ${r.status}`);
    });
  return {
    baseUrl,
    browser,
    context,
    page,
    tenantUrl: (slug) => `${baseUrl}/tenants/${slug}`,
    dbPath: join(dir, 'demo.sqlite'),
    addFault: (rule) => faults('POST', rule),
    clearFaults: () => faults('DELETE'),
    async close() {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Saves a README screenshot when asked to (SCREENSHOTS=1). */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOTS !== '1') return;
  const dir = join(root, 'docs', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export const TENANT = 'Himalayan Kitchen';
export const PASSWORD = 'demo';

/** The demo server's API as a second device signed in as the waiter of a branch. */
export const connectWaiter = (app: RunningApp, branch = 'Thamel'): Promise<Api> =>
  connect(app.baseUrl, 'himalayan', { username: 'waiter', password: PASSWORD }, branch);

/** Screens below the one on show stay in the page, hidden. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });

export const button = (page: Page, name: string | RegExp): Locator =>
  page
    .getByRole('button', { name, ...(typeof name === 'string' ? { exact: true } : {}) })
    .filter({ visible: true });

/** Presses the topmost dialog's OK. */
export async function pressOk(page: Page): Promise<void> {
  await button(page, 'OK').last().click();
}

/** Closes a message once it shows. */
export async function okDialog(page: Page, text: string): Promise<void> {
  await shown(page, text).waitFor();
  await pressOk(page);
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** Fresh device to Home: tenant, login, first branch. */
export async function signIn(
  page: Page,
  baseUrl: string,
  user = 'waiter',
  tenant = TENANT,
  password = PASSWORD,
): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Select or Change client').click();
  await page.getByText(tenant, { exact: true }).click();
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Select Branch').waitFor();
}

/** Signed in on Thamel's Home, with the shift opened if Home asks for it. */
export async function reachHome(
  page: Page,
  baseUrl: string,
  branch = 'Thamel',
  user = 'waiter',
  password = PASSWORD,
): Promise<void> {
  await signIn(page, baseUrl, user, TENANT, password);
  await page.getByRole('radio', { name: branch }).click();
  // Home asks for an opening amount once its shift lookup finds no open shift, which can be after
  // the board is drawn: the lookup's answer decides, not what shows first.
  const lookup = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/order-shift'),
  );
  await page.getByText('Continue', { exact: true }).click();
  await page.waitForURL('**/restaurant/home/home');
  const shifts: unknown = await (await lookup).json().catch(() => null);
  const isOpen =
    Array.isArray(shifts) && shifts.some((s: { Status?: unknown }) => s?.Status === 'OPEN');
  if (!isOpen) {
    await page.getByText('Shift Starting Amount').waitFor();
    await page
      .locator('input[inputmode="numeric"], input[inputmode="decimal"]')
      .first()
      .fill('500');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Shift amount saved successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Shift amount saved successfully!').waitFor({ state: 'detached' });
  }
}

/** From Home through the table's page and its order summary to the checkout screen. */
export async function openCheckout(page: Page, table: string) {
  await shown(page, ` ${table}`).click();
  await shown(page, `On Table (${table})`).waitFor();
  await page.getByText('Order Total').waitFor();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByText('Order Summary').waitFor();
  await page.getByText('CHECKOUT', { exact: true }).click();
  await page.waitForURL(/\/restaurant\/checkout/);
  await page.getByText('Select Payment Method').waitFor();
}

/** On the checkout: a payment of one method through its amount dialog. */
export async function pay(page: Page, method: RegExp, amount: string) {
  await page.getByRole('button', { name: method }).click();
  await page.getByText('Enter Payment Amount').waitFor();
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByText('Add Payment', { exact: true }).click();
  await page.getByText('Enter Payment Amount').waitFor({ state: 'detached' });
}

/**
 * On the checkout: CHECKOUT with the answer lost after the server checked out. The browser itself
 * resends a request whose kept-alive connection dies, once per idle connection it holds, so the
 * rule covers every such resend; what is left of it goes before the next step.
 */
export async function checkoutWithAnswerLost(app: RunningApp, page: Page) {
  await app.addFault({
    path: '/tenants/himalayan/Restaurant/api/order/*',
    method: 'POST',
    mode: 'lost-answer',
    times: 20,
  });
  await page.getByText('CHECKOUT', { exact: true }).click();
  await okDialog(page, 'Oops! Something went wrong');
  await app.clearFaults();
}

/**
 * Scans what the page shows with axe-core and fails on serious or critical findings, naming each
 * rule with the elements it found.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = serious.map(
    (v) =>
      `${v.id} (${v.nodes.length}): ${v.help}\n${v.nodes.map((n) => `  ${n.html.slice(0, 200)}\n    ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  if (report.length > 0)
    throw new Error(`accessibility findings on ${where}:\n${report.join('\n')}`);
}

/** Counts the reads of a table's open order the page sends, until stopped. */
export function watchOrderReads(page: Page): { reads: string[]; stop: () => void } {
  const reads: string[] = [];
  const count = (request: { method(): string; url(): string }) => {
    if (
      request.method() === 'GET' &&
      /\/order\/table\/[^/]+\/open$/.test(new URL(request.url()).pathname)
    )
      reads.push(request.url());
  };
  page.on('request', count);
  return { reads, stop: () => page.off('request', count) };
}
