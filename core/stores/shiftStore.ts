import { createKeyValueStorage } from '../storage/keyValueStorage';
import { ordinaryTextStorage } from '../storage/ordinary';
import { createShiftStore } from './createShiftStore';

export * from './shiftState';
export { SHIFT_KEY } from './createShiftStore';

export const useShiftStore = createShiftStore(createKeyValueStorage(ordinaryTextStorage));
