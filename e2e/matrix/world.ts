import type { BrowserContext, Locator, Page } from 'playwright-core';

import { TenantClient } from '../../server/testkit';
import { PHONE, reachHome, TENANT, type RunningApp } from '../harness';

export type User = 'waiter' | 'manager';
/** Who a flow runs as: a signed-in user, or a device that has never signed in. */
export type Who = User | 'fresh device';

/** Distinctive, so any copy of it in storage or a console line is found. */
export const MATRIX_PASSWORD = 'Matrix-Pass-4417';

/** One demo server, one browser, a signed-in context per user, and the server as a second device sees it. */
export class World {
  readonly api: Record<User, TenantClient>;
  /** Everything a sign-in gave a browser: none of it may be stored in the clear or logged. */
  readonly secrets = new Set<string>([MATRIX_PASSWORD]);
  private readonly contexts: Partial<Record<User, BrowserContext>> = {};

  constructor(readonly app: RunningApp) {
    this.api = {
      waiter: new TenantClient(app.baseUrl, 'himalayan'),
      manager: new TenantClient(app.baseUrl, 'himalayan'),
    };
  }

  async start(): Promise<void> {
    await this.api.waiter.login('waiter', MATRIX_PASSWORD);
    await this.api.manager.login('manager', MATRIX_PASSWORD);
  }

  url(path: string): string {
    return `${this.app.baseUrl}${path}`;
  }

  async newContext(): Promise<BrowserContext> {
    const context = await this.app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    context.on('response', async (response) => {
      if (!response.url().endsWith('/api/Account/login') || !response.ok()) return;
      const user = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      for (const key of ['AccessToken', 'Email', 'Mobile'])
        if (typeof user?.[key] === 'string' && user[key] !== '') this.secrets.add(user[key]);
    });
    return context;
  }

  /** The user's context, signed in on Thamel once and kept for every row that runs as them. */
  async contextFor(user: User): Promise<BrowserContext> {
    const kept = this.contexts[user];
    if (kept) return kept;
    const context = await this.newContext();
    const page = await context.newPage();
    await reachHome(page, this.app.baseUrl, 'Thamel', user, MATRIX_PASSWORD);
    await page.close();
    this.contexts[user] = context;
    return context;
  }
}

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

export async function goHome(world: World, page: Page): Promise<void> {
  await page.goto(world.url('/restaurant/home/home'));
  await shown(page, ' H1').waitFor();
}

/** From Home to the table's order page, once its order is drawn. */
export async function openTable(page: Page, table: string, drawn = 'Order Total'): Promise<void> {
  await shown(page, ` ${table}`).click();
  await shown(page, `On Table (${table})`).waitFor();
  await shown(page, drawn).or(button(page, drawn)).first().waitFor();
}

/** Fresh device to the filled-in Login. */
export async function fillLogin(world: World, page: Page, user: User = 'waiter'): Promise<void> {
  await page.goto(world.app.baseUrl);
  await page.getByText('Select or Change client').click();
  await page.getByText(TENANT, { exact: true }).click();
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(MATRIX_PASSWORD);
}

/** Every text the page keeps in web storage. */
export const storedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        return `${key}=${storage.getItem(key) ?? ''}`;
      }),
    ),
  );

/** The pending cart as stored, entry by entry, without the line id a save attempt gives each. */
export async function storedCart(page: Page): Promise<unknown[]> {
  const text = await page.evaluate(() => localStorage.getItem('shift-storage'));
  const stored = JSON.parse(text ?? '{}') as { state?: { currentPendingOrderItemLists?: unknown } };
  const cart = stored.state?.currentPendingOrderItemLists;
  if (!Array.isArray(cart)) return [];
  return cart.map((entry: Record<string, unknown>) => {
    const { menuItemGuid: _lineId, ...rest } = entry;
    return rest;
  });
}
