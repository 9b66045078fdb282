import * as SecureStore from 'expo-secure-store';

import type { TextStorage } from './textStorage';

// The keychain store is meant for small values; long texts are kept as numbered chunks. Each
// write goes to the other of two sets of chunk keys and only then points the record at it, so a
// write cut short (the app killed, the keychain refusing a write while the phone is locked)
// leaves the text before it whole.
const CHUNK = 1800;
type ChunkSet = '' | 'b';
type ChunkRecord = { count: number; set: ChunkSet };

const recordKey = (key: string) => `${key}.chunks`;
const chunkKey = (key: string, set: ChunkSet, index: number) => `${key}.${set}${index}`;

/** "3" names three chunks of the first set (as written before there were two), "3b" of the second. */
function readRecord(value: string | null): ChunkRecord | null {
  const match = /^(\d+)(b?)$/.exec(value ?? '');
  if (!match) return null;
  const count = Number(match[1]);
  return count > 0 ? { count, set: match[2] as ChunkSet } : null;
}

const recordOf = async (key: string) => readRecord(await SecureStore.getItemAsync(recordKey(key)));

/**
 * Every chunk of a set, also those of a write cut short. Chunks are written from the first and
 * taken away from the last, so those left by either run from the first without a gap.
 */
async function removeSet(key: string, set: ChunkSet): Promise<void> {
  let count = 0;
  while ((await SecureStore.getItemAsync(chunkKey(key, set, count))) !== null) count += 1;
  for (let i = count - 1; i >= 0; i -= 1) await SecureStore.deleteItemAsync(chunkKey(key, set, i));
}

export const protectedTextStorage: TextStorage = {
  async getText(key) {
    const record = await recordOf(key);
    if (record === null) return null;
    const parts: string[] = [];
    for (let i = 0; i < record.count; i += 1) {
      const part = await SecureStore.getItemAsync(chunkKey(key, record.set, i));
      if (part === null) return null; // a chunk lost outside this code: nothing whole is stored
      parts.push(part);
    }
    return parts.join('');
  },
  async setText(key, text) {
    const before = await recordOf(key);
    const set: ChunkSet = before?.set === '' ? 'b' : '';
    const count = Math.max(1, Math.ceil(text.length / CHUNK));
    await removeSet(key, set); // pieces of a write cut short, which nothing points at
    for (let i = 0; i < count; i += 1) {
      await SecureStore.setItemAsync(chunkKey(key, set, i), text.slice(i * CHUNK, (i + 1) * CHUNK));
    }
    await SecureStore.setItemAsync(recordKey(key), `${count}${set}`);
    // The text is written; what is left of the one before is only taken away.
    await removeSet(key, set === '' ? 'b' : '').catch(() => undefined);
  },
  async removeText(key) {
    await SecureStore.deleteItemAsync(recordKey(key));
    await removeSet(key, '');
    await removeSet(key, 'b');
  },
};
