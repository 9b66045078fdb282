// Setup calls straight to the demo server, for data the benchmarks need before a browser opens.
import { randomUUID } from 'node:crypto';

import type { Customer, MenuItem, OpenOrder, TableGroup } from '../core/records';

export type Api = {
  tenantUrl: string;
  branchId: number;
  get<T>(path: string, query?: Record<string, string | number>): Promise<T>;
  post<T>(path: string, body: unknown, query?: Record<string, string | number>): Promise<T>;
};

async function call<T>(url: string, init: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok)
    throw new Error(
      `${init.method ?? 'GET'} ${new URL(url).pathname} answered ${response.status}: ${text.slice(0, 300)}`,
    );
  return JSON.parse(text) as T;
}

const withQuery = (url: string, query?: Record<string, string | number>) =>
  query
    ? `${url}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    : url;

/** Signs in through the API and finds the branch by its name. */
export async function connect(
  baseUrl: string,
  slug: string,
  credentials: { username: string; password: string },
  branchName: string,
): Promise<Api> {
  const tenantUrl = `${baseUrl}/tenants/${slug}`;
  const login = await call<{ AccessToken: string }>(`${tenantUrl}/api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...credentials, platform: 'APP' }),
  });
  const headers = { Authorization: `Bearer ${login.AccessToken}` };
  const get = <T>(path: string, query?: Record<string, string | number>) =>
    call<T>(withQuery(`${tenantUrl}${path}`, query), { headers });
  const post = <T>(path: string, body: unknown, query?: Record<string, string | number>) =>
    call<T>(withQuery(`${tenantUrl}${path}`, query), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const branches = await get<{ Id: number; Name: string }[]>('/RestaurantOnline/api/branches');
  const branch = branches.find((b) => b.Name === branchName);
  if (!branch) throw new Error(`no branch named ${branchName}`);
  return { tenantUrl, branchId: branch.Id, get, post };
}

export const tableGroups = (api: Api) =>
  api.get<TableGroup[]>('/Restaurant/api/table-group', { branchId: api.branchId });

export const menuItems = (api: Api) =>
  api.get<MenuItem[]>('/Restaurant/api/menu-item', { branchId: api.branchId });

export const customers = (api: Api) => api.get<Customer[]>('/Restaurant/api/customer');

export const openOrder = (api: Api, tableId: number) =>
  api.get<OpenOrder>(`/Restaurant/api/order/table/${tableId}/open`, {
    tableId,
    branchId: api.branchId,
  });

/** Saves new items on a table's order (one line per menu item given). */
export async function addItems(
  api: Api,
  tableId: number,
  items: MenuItem[],
  quantity = 1,
): Promise<OpenOrder> {
  const current = await openOrder(api, tableId);
  return api.post<OpenOrder>('/Restaurant/api/order', {
    TableId: tableId,
    TableOrderId: current.TableOrderId ?? 0,
    BranchId: String(api.branchId),
    OrderItems: items.map((m, i) => ({
      orderItemId: 0,
      menuItemId: m.MenuItemId,
      quantity: quantity + (i % 3),
      rate: m.Rate && m.Rate > 0 ? m.Rate : 100,
      menuItemGuid: randomUUID(),
      remarks: i % 4 === 0 ? 'less spicy, no onion' : '',
      menuItemCourseId: m.MenuItemCourseId,
      menuItemCourseName: m.MenuItemCourseName,
    })),
  });
}

/** Group order as the board draws it: whole-number names first, rising, then the server's order. */
export function boardOrder(groups: TableGroup[]): { name: string; tables: string[] }[] {
  const byName = new Map<string, TableGroup['Tables']>();
  for (const g of groups) byName.set(String(g.Name ?? ''), g.Tables ?? []);
  const isNumber = (name: string) => /^(0|[1-9]\d*)$/.test(name);
  const names = [...byName.keys()];
  const ordered = [
    ...names.filter(isNumber).sort((a, b) => Number(a) - Number(b)),
    ...names.filter((n) => !isNumber(n)),
  ];
  return ordered.map((name) => ({
    name,
    tables: (byName.get(name) ?? [])
      .filter((t) => t.Status === 'ACTIVE')
      .map((t) => String(t.Name)),
  }));
}

/** The tables the board search keeps for a text, in board order (active tables only: they get tiles). */
export function boardMatches(groups: TableGroup[], search: string): string[] {
  const term = search.toLowerCase();
  const byName = new Map(groups.map((g) => [String(g.Name ?? ''), g.Tables ?? []]));
  return boardOrder(groups).flatMap((g) => {
    const groupMatches = g.name.toLowerCase().includes(term);
    return (byName.get(g.name) ?? [])
      .filter(
        (t) =>
          t.Status === 'ACTIVE' && (groupMatches || String(t.Name).toLowerCase().includes(term)),
      )
      .map((t) => String(t.Name));
  });
}

type CancellationRequest = { OrderItem?: string; Status?: string };

/** Asks for the cancellation of every item of new orders on these tables, as waiters do. */
export async function requestCancellations(
  api: Api,
  tableIds: number[],
  items: MenuItem[],
): Promise<string[]> {
  const reasons = await api.get<{ Id: number }[]>('/Restaurant/api/cancel-reason', {
    branchId: api.branchId,
  });
  for (const tableId of tableIds) {
    const order = await addItems(api, tableId, items);
    for (const item of order.OrderItems ?? []) {
      await api.post(
        `/Restaurant/api/order/${order.TableOrderId}/order-item/${item.OrderItemId}/cancel`,
        { cancelReasonId: reasons[0].Id, branchId: String(api.branchId) },
      );
    }
  }
  const listed = await api.get<CancellationRequest[]>(
    '/Restaurant/api/order-item-cancellation-request',
    { branchId: api.branchId },
  );
  return listed.filter((r) => r.Status === 'PENDINGAPPROVAL').map((r) => String(r.OrderItem));
}
