/*
 * Runs an action at once with the statically imported order save code.
 */
import * as orderSave from './orderSave';

export type SaveActions = typeof orderSave;

export function withSaveActions(act: (actions: SaveActions) => unknown): void {
  act(orderSave);
}

/**
 * Nothing to do, as the import above has already loaded the code.
 */
export function fetchSaveActions(): void {}
