/*
 * Creates the shared shift store over the working text storage, and passes on the shift state and
 * its key.
 */
import { createKeyValueStorage } from '../storage/keyValueStorage';
import { workingTextStorage } from '../storage/working';
import { createShiftStore } from './createShiftStore';

export * from './shiftState';
export { SHIFT_KEY } from './createShiftStore';

export const useShiftStore = createShiftStore(createKeyValueStorage(workingTextStorage));
