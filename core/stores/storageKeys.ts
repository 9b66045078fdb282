/** Where each store is kept on the device. */
export const AUTH_KEY = 'auth-storage';
export const SHIFT_KEY = 'shift-storage';
/** The browser's last start address (not secret: it tells only whether someone is signed in). */
export const START_ADDRESS_KEY = 'start-address';
