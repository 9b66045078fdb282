import type { BrowserContext, Page } from 'playwright-core';

import { TenantClient } from '../../server/testkit';
import {
  button,
  okDialog,
  PHONE,
  pressOk,
  reachHome,
  shown,
  TENANT,
  type RunningApp,
} from '../harness';

export { button, okDialog, pressOk, shown };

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
  private readonly passwords: Record<User, string> = {
    waiter: MATRIX_PASSWORD,
    manager: MATRIX_PASSWORD,
  };
  /** What a flow found out once and later rows build on (the bill of the checked-out table). */
  readonly memo: { billNo?: number } = {};

  password(user: User): string {
    return this.passwords[user];
  }

  /**
   * A password a row changed: later sign-ins use it, and no copy of it may be kept in the clear.
   * The change ended the user's other sign-ins, so the second device and the kept context sign in
   * again.
   */
  async setPassword(user: User, password: string): Promise<void> {
    this.passwords[user] = password;
    this.secrets.add(password);
    await this.api[user].login(user, password);
    const kept = this.contexts[user];
    delete this.contexts[user];
    await kept?.close();
  }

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
    await reachHome(page, this.app.baseUrl, 'Thamel', user, this.password(user));
    await page.close();
    this.contexts[user] = context;
    return context;
  }
}

/**
 * The message of a repeat once the fault is gone: the success, or after a lost answer (the server
 * acted on the first try) either the success or its refusal of a second time; then closes it.
 */
export async function repeatTold(
  page: Page,
  fault: string,
  success: string | RegExp,
  afterLostAnswer: string | RegExp,
): Promise<void> {
  const done = shown(page, success);
  await done.or(shown(page, afterLostAnswer)).waitFor();
  if (fault !== 'lost answer') await done.waitFor();
  await pressOk(page);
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
  await page.getByPlaceholder('Password').fill(world.password(user));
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

/**
 * The working state as stored, opened in the page with the page's own key (the value is sealed
 * in web storage, so only this browser can read it).
 */
export const storedShift = (page: Page): Promise<Record<string, unknown> | null> =>
  // Sent as text: a compiled function would call helpers the page does not have.
  page.evaluate(OPEN_STORED_SHIFT) as Promise<Record<string, unknown> | null>;

const OPEN_STORED_SHIFT = `(async () => {
  const stored = localStorage.getItem('shift-storage');
  if (stored === null) return null;
  if (!stored.startsWith('enc1:')) return JSON.parse(stored);
  const key = await new Promise((resolve, reject) => {
    const open = indexedDB.open('protected-storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('aes-gcm-v1');
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });
  const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const [iv, sealed] = stored.slice('enc1:'.length).split(':');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(sealed));
  return JSON.parse(new TextDecoder().decode(plain));
})()`;

/** The pending cart as stored, entry by entry, without the line id a save attempt gives each. */
export async function storedCart(page: Page): Promise<unknown[]> {
  const stored = (await storedShift(page)) as {
    state?: { currentPendingOrderItemLists?: unknown };
  } | null;
  const cart = stored?.state?.currentPendingOrderItemLists;
  if (!Array.isArray(cart)) return [];
  return cart.map((entry: Record<string, unknown>) => {
    const { menuItemGuid: _lineId, ...rest } = entry;
    return rest;
  });
}
