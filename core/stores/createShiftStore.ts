/*
 * Builds the working-state store over the storage it is given: zustand holds the fields and their
 * generated setters, persistStorageOver queues the writes, and restoreShift turns what was read
 * back into a complete state.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { KeyValueStorage } from '../storage/keyValueStorage';
import { makeSetters, persistStorageOver, pickData } from './persisted';
import { SHIFT_KEY } from './storageKeys';
import { restoreShift, shiftDefaults, type ShiftData, type ShiftStore } from './shiftState';

export { SHIFT_KEY };

/** The working-state store over a storage; the app makes one over ordinary device storage. */
export function createShiftStore(storage: KeyValueStorage) {
  return create<ShiftStore>()(
    persist(
      (set) => ({
        ...shiftDefaults,
        ...makeSetters(shiftDefaults, set),
      }),
      {
        name: SHIFT_KEY,
        storage: persistStorageOver<ShiftData>(storage, {
          apart: ['currentSelectedTableOpen', 'customerList', 'complementoryItems'],
        }),
        partialize: (state): ShiftData => {
          const data = pickData(state, shiftDefaults);
          // pickData made a new object, so this delete leaves the live state alone.
          delete (data as Partial<ShiftData>).isOrderSaveLoading;
          return data;
        },
        // Parts whose stamp matched are already back in stored here; current supplies the setters.
        merge: (stored, current) => ({ ...current, ...restoreShift(stored) }),
      },
    ),
  );
}
