import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isRecord } from '../records';
import type { KeyValueStorage } from '../storage/keyValueStorage';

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

const pending = new Map<string, { value: unknown; kv: KeyValueStorage }>();
let flushing: Promise<void> | null = null;

async function drain(): Promise<void> {
  // One write at a time, always the latest value: a slow earlier write can never land last.
  while (pending.size > 0) {
    const [name, { value, kv }] = pending.entries().next().value as [
      string,
      { value: unknown; kv: KeyValueStorage },
    ];
    pending.delete(name);
    try {
      await kv.setItem(name, value);
    } catch (error) {
      console.warn(`Could not save ${name}: ${(error as Error)?.message ?? 'unknown error'}`);
    }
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

/**
 * Persist adapter over a KeyValueStorage. Writes are coalesced per store: several setter calls
 * in one handler cost one serialisation and one write, made right after the handler.
 */
export function persistStorageOver<S>(kv: KeyValueStorage): PersistStorage<S> {
  return {
    // Answers at once when the storage does, so the store is restored before the first render.
    getItem(name) {
      const unreadable = (error: unknown) => {
        console.warn(`Could not read ${name}: ${(error as Error)?.message ?? 'unknown error'}`);
        return null;
      };
      const valueOf = (stored: unknown): StorageValue<S> | null => {
        if (!isRecord(stored)) return null;
        const version = typeof stored.version === 'number' ? stored.version : 0;
        return { state: stored.state as S, version };
      };
      try {
        const stored = kv.getItem(name);
        return stored instanceof Promise ? stored.then(valueOf, unreadable) : valueOf(stored);
      } catch (error) {
        return unreadable(error);
      }
    },
    setItem(name, value) {
      pending.set(name, { value, kv });
      setTimeout(() => void flushStores(), 0);
    },
    removeItem: (name) => kv.removeItem(name),
  };
}

/** The data fields of a store, without its operations. */
export function pickData<T extends object>(state: T, defaults: object): T {
  const data: Record<string, unknown> = {};
  for (const key of Object.keys(defaults)) data[key] = (state as Record<string, unknown>)[key];
  return data as T;
}
