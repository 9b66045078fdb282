import type { TextStorage } from './textStorage';

// The same keys and texts the async storage library keeps in the browser, read without its
// promise so the stores are restored before the first screen.
const local = () => globalThis.localStorage;

export const ordinaryTextStorage: TextStorage = {
  getText: (key) => local()?.getItem(key) ?? null,
  setText: async (key, text) => local().setItem(key, text),
  removeText: async (key) => local().removeItem(key),
};
