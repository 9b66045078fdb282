import type { Href } from 'expo-router';

import type { Table } from './records';

// Every screen's path, named once. Typed routes check each against the route files.
export const routes = {
  start: '/',
  login: '/login',
  client: '/client',
  branchSelection: '/branchSelectionPage',
  home: '/restaurant/home/home',
  /** Home as the start route names it: the same screen. */
  startHome: '/restaurant/(tabs)/home/home',
  departments: '/restaurant/home/departments',
  menuGroup: '/restaurant/home/menuGroups/menuGroup',
  menuItems: '/restaurant/home/menuGroups/menuItems',
  orderItem: '/restaurant/home/orderItem/orderItem',
  cancelItem: '/restaurant/home/cancelItem/cancelItem',
  segregate: '/restaurant/home/segregate/segregate',
  addCustomer: '/restaurant/home/addCustomer',
  pending: '/restaurant/pending/pending',
  checkout: '/restaurant/checkout',
  tableTransfer: '/restaurant/tableTransfer/tableTransfer',
  profile: '/restaurant/profile',
  settings: '/restaurant/settings',
  nonChargeableRequests: '/restaurant/(requests)/nonchargableCheckoutRequest',
  cancellationRequests: '/restaurant/(requests)/orderItemCancellationRequest',
} as const satisfies Record<string, Href>;

export type RoutePath = (typeof routes)[keyof typeof routes];

/** The order page of a table; the segment is never read, and an id cannot clash with a named screen. */
export const tablePage = (table: Table) =>
  ({
    pathname: '/restaurant/home/[onTableX]',
    params: { onTableX: String(table.Id ?? 'table') },
  }) as const satisfies Href;

/** The add-customer screen, told where it was opened from. */
export const addCustomerFrom = (from: 'checkout' | 'onTableX') =>
  ({ pathname: routes.addCustomer, params: { from } }) as const satisfies Href;

/** The menu's first screen, by the "Show Departments" switch. */
export const menuStart = (isShowDepartments: boolean) =>
  isShowDepartments ? routes.departments : routes.menuGroup;
