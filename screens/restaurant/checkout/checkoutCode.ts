import * as actions from './checkoutActions';

export type CheckoutActions = typeof actions;

/** The checkout's requests and what follows them; on the web fetched apart (see the web twin). */
export const loadCheckoutActions = (): Promise<CheckoutActions> => Promise.resolve(actions);
