import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isRecord } from '../records';
import type { KeyValueStorage } from '../storage/keyValueStorage';
import { thenMaybe, type MaybePromise } from '../storage/textStorage';

export type Setters<T> = {
  [K in keyof T & string as `set${Capitalize<K>}`]: (value: T[K]) => void;
};

/** One setter per field, each replacing that field only. */
export function makeSetters<T extends object>(
  defaults: T,
  set: (partial: Partial<T>) => void,
): Setters<T> {
  const setters: Record<string, (value: unknown) => void> = {};
  for (const key of Object.keys(defaults)) {
    setters[`set${key[0].toUpperCase()}${key.slice(1)}`] = (value) =>
      set({ [key]: value } as Partial<T>);
  }
  return setters as Setters<T>;
}

type Kind = 'boolean' | 'string' | 'list' | 'record' | 'string-or-null' | 'record-or-null';

export type FieldKinds<T> = { [K in keyof T]: Kind };

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'string-or-null':
      return value === null || typeof value === 'string';
    case 'record-or-null':
      return value === null || isRecord(value);
  }
}

/**
 * Field by field: a stored field of the right kind replaces the default, anything else keeps it,
 * so an old, partial or damaged value can never put a wrongly typed field in front of a screen.
 */
export function restoreFields<T extends object>(
  stored: unknown,
  defaults: T,
  kinds: FieldKinds<T>,
  neverRestored: readonly (keyof T)[] = [],
): T {
  const result = { ...defaults };
  if (!isRecord(stored)) return result;
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    if (neverRestored.includes(key) || !(key in stored)) continue;
    if (hasKind(stored[key], kinds[key])) result[key] = stored[key] as T[typeof key];
  }
  return result;
}

// The latest write of each store not yet made, by store.
const pending = new Map<object, () => Promise<void>>();
let flushing: Promise<void> | null = null;

async function drain(): Promise<void> {
  // One write at a time, always the latest value: a slow earlier write can never land last.
  while (pending.size > 0) {
    const [owner, write] = pending.entries().next().value as [object, () => Promise<void>];
    pending.delete(owner);
    await write();
  }
}

/** Resolves once every change made so far has been written. */
export async function flushStores(): Promise<void> {
  while (flushing || pending.size > 0) {
    if (!flushing) {
      flushing = drain().finally(() => {
        flushing = null;
      });
    }
    await flushing;
  }
}

const warnUnsaved = (key: string, error: unknown) =>
  console.warn(`Could not save ${key}: ${(error as Error)?.message ?? 'unknown error'}`);

let stamps = 0;
const nextStamp = () => `${Date.now().toString(36)}.${(stamps += 1).toString(36)}`;

/** Where a field kept apart is stored. */
export const partKey = (name: string, field: string) => `${name}:${field}`;

export type PersistOptions<S> = {
  /**
   * Large fields the server can give again (its lists, an open order), each under a key of its
   * own and written only when it changes. The rest, the cart among it, is then saved on every
   * change at the cost of its own size, and saved even when a large field does not fit the
   * device's storage.
   */
  apart?: readonly (keyof S & string)[];
};

/**
 * Persist adapter over a KeyValueStorage. Writes are coalesced per store: several setter calls
 * in one handler cost one serialisation and one write, made right after the handler.
 *
 * With fields apart, the main key names the stamp of each part it goes with; a part restores
 * only under its stamp, so a write cut short between two keys never pairs one table's order with
 * another table's state.
 */
export function persistStorageOver<S>(
  kv: KeyValueStorage,
  options: PersistOptions<S> = {},
): PersistStorage<S> {
  const apart: readonly string[] = options.apart ?? [];
  // What each part's key holds, as far as this adapter wrote or read it.
  const kept = new Map<string, { value: unknown; stamp: string }>();
  const owner = {};

  const removePart = (name: string, field: string) =>
    Promise.resolve()
      .then(() => kv.removeItem(partKey(name, field)))
      .catch(() => undefined);

  // A value that cannot be serialised throws before any promise; it is reported the same way.
  async function setOrWarn(key: string, value: unknown): Promise<void> {
    try {
      await kv.setItem(key, value);
    } catch (error) {
      warnUnsaved(key, error);
    }
  }

  async function write(name: string, value: StorageValue<S>): Promise<void> {
    if (apart.length === 0) {
      await setOrWarn(name, value);
      return;
    }
    const state = { ...(value.state as Record<string, unknown>) };
    const parts: Record<string, string> = {};
    const changed: { field: string; value: unknown; stamp: string }[] = [];
    for (const field of apart) {
      const fieldValue = state[field];
      delete state[field];
      const held = kept.get(field);
      if (held && held.value === fieldValue) {
        parts[field] = held.stamp;
      } else {
        parts[field] = nextStamp();
        changed.push({ field, value: fieldValue, stamp: parts[field] });
      }
    }
    // The main state first: what was typed matters more than what can be read again.
    const main = { state, version: value.version, parts };
    try {
      await kv.setItem(name, main);
    } catch {
      // Room for it at the parts' cost; they are dropped until they change.
      await Promise.all(apart.map((field) => removePart(name, field)));
      for (const field of apart)
        kept.set(field, { value: value.state[field as keyof S], stamp: '' });
      await setOrWarn(name, main);
      return;
    }
    for (const part of changed) {
      try {
        await kv.setItem(partKey(name, part.field), { stamp: part.stamp, value: part.value });
      } catch (error) {
        warnUnsaved(partKey(name, part.field), error);
        // An older value under the key would only take room: its stamp no longer matches.
        await removePart(name, part.field);
      }
      // Held either way: a value that did not fit is not tried again until it changes.
      kept.set(part.field, { value: part.value, stamp: part.stamp });
    }
  }

  function readParts(name: string, stored: Record<string, unknown>): MaybePromise<void> {
    const parts = stored.parts;
    if (!isRecord(parts) || !isRecord(stored.state)) return;
    const state = stored.state;
    const fields = apart.filter((field) => typeof parts[field] === 'string');
    const reads = fields.map((field): MaybePromise<unknown> => {
      try {
        const read = kv.getItem(partKey(name, field));
        return read instanceof Promise ? read.catch(() => null) : read;
      } catch {
        return null;
      }
    });
    const take = (values: unknown[]) =>
      fields.forEach((field, i) => {
        const part = values[i];
        if (!isRecord(part) || part.stamp !== parts[field]) return;
        state[field] = part.value;
        kept.set(field, { value: part.value, stamp: parts[field] as string });
      });
    return reads.some((r) => r instanceof Promise) ? Promise.all(reads).then(take) : take(reads);
  }

  return {
    // Answers at once when the storage does, so the store is restored before the first render.
    getItem(name) {
      const unreadable = (error: unknown) => {
        console.warn(`Could not read ${name}: ${(error as Error)?.message ?? 'unknown error'}`);
        return null;
      };
      const valueOf = (stored: unknown): MaybePromise<StorageValue<S> | null> => {
        if (!isRecord(stored)) return null;
        const version = typeof stored.version === 'number' ? stored.version : 0;
        const restored = {
          ...stored,
          state: isRecord(stored.state) ? { ...stored.state } : stored.state,
        };
        const result = () => ({ state: restored.state as S, version });
        return thenMaybe(apart.length ? readParts(name, restored) : undefined, result);
      };
      try {
        const stored = kv.getItem(name);
        return stored instanceof Promise
          ? stored.then(valueOf).catch(unreadable)
          : (valueOf(stored) as StorageValue<S> | null | Promise<StorageValue<S> | null>);
      } catch (error) {
        return unreadable(error);
      }
    },
    setItem(name, value) {
      pending.set(owner, () => write(name, value));
      setTimeout(() => void flushStores(), 0);
    },
    removeItem: async (name) => {
      kept.clear();
      await Promise.all([kv.removeItem(name), ...apart.map((field) => removePart(name, field))]);
    },
  };
}

/** The data fields of a store, without its operations. */
export function pickData<T extends object>(state: T, defaults: object): T {
  const data: Record<string, unknown> = {};
  for (const key of Object.keys(defaults)) data[key] = (state as Record<string, unknown>)[key];
  return data as T;
}
