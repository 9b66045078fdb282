import { thenMaybe, type MaybePromise, type TextStorage } from './textStorage';

export type KeyValueStorage = {
  getItem(key: string): MaybePromise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** JSON over a text store; a stored text that is not JSON comes back as the raw text. */
export function createKeyValueStorage(texts: TextStorage): KeyValueStorage {
  return {
    getItem: (key) => thenMaybe(texts.getText(key), parseStored),
    setItem: (key, value) => texts.setText(key, JSON.stringify(value)),
    removeItem: (key) => texts.removeText(key),
  };
}
