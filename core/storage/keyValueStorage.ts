import type { TextStorage } from './textStorage';

export type KeyValueStorage = {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** JSON over a text store; a stored text that is not JSON comes back as the raw text. */
export function createKeyValueStorage(texts: TextStorage): KeyValueStorage {
  return {
    async getItem(key) {
      const text = await texts.getText(key);
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    setItem: (key, value) => texts.setText(key, JSON.stringify(value)),
    removeItem: (key) => texts.removeText(key),
  };
}
