// The working state (ShiftStore) on a phone: the app's own private storage.
export { ordinaryTextStorage as workingTextStorage } from './ordinary';
