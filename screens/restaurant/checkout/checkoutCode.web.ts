import type { CheckoutActions } from './checkoutCode';

// Every table's page may repeat a kept checkout, and the checkout screens send them: fetched
// apart, these stay off the code every screen loads at start.
export const loadCheckoutActions = (): Promise<CheckoutActions> => import('./checkoutActions');
