/*
 * Runs the real server for a test and talks to it through a small HTTP client. `start` makes a
 * temporary folder, opens a server on a database there and records its address in `base`; `tenant`
 * hands that address to a client, so it has to come after `start`. The client's `login` keeps the
 * token that later requests carry, and its other helpers all go through `call`. `newItem` and
 * `saveItems` build on the client to put an order on a table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export type Answer<T = any> = { status: number; body: T; headers: Headers };

/** A demo server on a free port over a fresh temporary database, spoken to over real HTTP. */
export class TestServer {
  base = '';
  private app?: FastifyInstance;
  private dir = '';

  async start(opts: Partial<ServerOptions> = {}) {
    this.dir = mkdtempSync(path.join(tmpdir(), 'demo-erp-'));
    // The spread comes last, so a caller's `dbPath` or any other option replaces the default.
    this.app = await buildServer({ dbPath: path.join(this.dir, 'demo.sqlite'), ...opts });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = this.app.server.address();
    if (!addr || typeof addr === 'string') throw new Error('no port');
    this.base = `http://127.0.0.1:${addr.port}`;
    return this;
  }

  async stop() {
    // The server closes before its folder goes, as the database may still be in use until then. If
    // `start` failed before `app` was set, the folder is still removed.
    await this.app?.close();
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
  }

  /** The database file, for tests that check what the server holds beyond its answers. */
  get dbFile() {
    return path.join(this.dir, 'demo.sqlite');
  }

  tenant(slug = 'himalayan') {
    return new TenantClient(this.base, slug);
  }
}

export class TenantClient {
  token = '';
  user: Record<string, any> = {};

  constructor(
    readonly base: string,
    readonly slug: string,
  ) {}

  url(p: string) {
    return `${this.base}/tenants/${this.slug}${p}`;
  }

  /**
   * Sends no old token, so a client can log in again as someone else. Throws on anything but 200,
   * which stops a broken setup here and not at some later assertion.
   */
  async login(username = 'waiter', password = 'demo') {
    const r = await this.call(
      'POST',
      '/api/Account/login',
      { username, password, platform: 'APP' },
      { auth: false },
    );
    if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
    this.token = r.body.AccessToken;
    this.user = r.body;
    return this;
  }

  async call<T = any>(
    method: string,
    p: string,
    body?: unknown,
    opts: { auth?: boolean; headers?: Record<string, string>; contentType?: string } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...opts.headers };
    // Set after the caller's headers are copied, so a held token replaces an `authorization` given
    // there; pass `auth: false` to keep it.
    if (opts.auth !== false && this.token) headers.authorization = `Bearer ${this.token}`;
    if (body !== undefined)
      headers['content-type'] = opts.contentType ?? 'application/json-patch+json';
    // A string body goes out untouched, which lets a test send malformed JSON; other values are
    // serialised.
    const res = await fetch(this.url(p), {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const raw = await res.text();
    let parsed: unknown = raw;
    try {
      // An empty response becomes undefined, because `JSON.parse('')` would throw.
      parsed = raw ? JSON.parse(raw) : undefined;
    } catch {
      // Left as text; the test decides whether that is wrong.
    }
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  get<T = any>(p: string, opts?: Parameters<TenantClient['call']>[3]) {
    return this.call<T>('GET', p, undefined, opts);
  }

  post<T = any>(p: string, body?: unknown, opts?: Parameters<TenantClient['call']>[3]) {
    return this.call<T>('POST', p, body, opts);
  }

  openOrder(tableId: number, branchId = '1') {
    return this.get(
      `/Restaurant/api/order/table/${tableId}/open?tableId=${tableId}&branchId=${branchId}`,
    );
  }

  /**
   * Asks the server again on each call, so the order id and total on the returned table are
   * current.
   */
  async tableByName(name: string, branchId = '1') {
    const groups = (await this.get(`/Restaurant/api/table-group?branchId=${branchId}`)).body as {
      Tables: any[];
    }[];
    const t = groups.flatMap((g) => g.Tables).find((x) => x.Name === name);
    if (!t) throw new Error(`no table ${name}`);
    return t;
  }

  async menuItem(name: string, branchId = '1') {
    const items = (await this.get(`/Restaurant/api/menu-item?branchId=${branchId}`)).body as any[];
    const m = items.find((x) => x.Name === name);
    if (!m) throw new Error(`no menu item ${name}`);
    return m;
  }
}

let uuidCounter = 0;
export function testUuid() {
  uuidCounter++;
  return `00000000-0000-4000-8000-${String(uuidCounter).padStart(12, '0')}`;
}

/** A cart entry as the handheld posts it. */
export function newItem(
  menu: {
    MenuItemId: number;
    Name: string;
    Rate: number;
    MenuItemCourseId: number;
    MenuItemCourseName: string;
  },
  quantity: number,
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last and can replace any field, but `Amount` is worked out before that from
  // the arguments: rate 250 and quantity 4 give 1000, even if `extra` changes the quantity.
  return {
    orderItemId: 0,
    quantity,
    orderItemTakenByUserName: '',
    rate: menu.Rate,
    Amount: menu.Rate * quantity,
    menuItemId: menu.MenuItemId,
    menuItemCourseId: menu.MenuItemCourseId,
    menuItemCourseName: menu.MenuItemCourseName,
    menuItemGuid: testUuid(),
    menuItemName: menu.Name,
    status: 'Received',
    remarks: '',
    orderCreatedOn: new Date().toISOString(),
    ...extra,
  };
}

/** Saves new items on a table the way the handheld does: fetch the open order, append, post it back. */
export async function saveItems(
  c: TenantClient,
  tableId: number,
  items: unknown[],
  branchId = '1',
) {
  const open = (await c.openOrder(tableId, branchId)).body;
  return c.post('/Restaurant/api/order', {
    ...open,
    TableId: tableId,
    BranchId: branchId,
    OrderItems: [...open.OrderItems, ...items],
  });
}
