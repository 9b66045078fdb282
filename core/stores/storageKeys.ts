/** Where each store is kept on the device. */
export const AUTH_KEY = 'auth-storage';
export const SHIFT_KEY = 'shift-storage';
