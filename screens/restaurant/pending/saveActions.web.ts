import { PART_NOT_LOADED } from '@/core/api/errors';
import { showAlert } from '@/core/feedback';
import { logIgnored } from '@/core/log';
import type { SaveActions } from './saveActions';

// The tab bar's layout is fetched before Login; the save code it offers need not be.
const load = () => import('./orderSave');

/** Runs once the code has come: a press made meanwhile is not lost, a failed fetch says so. */
export function withSaveActions(act: (actions: SaveActions) => unknown): void {
  load().then(act, () => showAlert(PART_NOT_LOADED));
}

/** Fetched as soon as the buttons show, so that a press does not wait for it. */
export function fetchSaveActions(): void {
  load().catch(() => logIgnored('pending', PART_NOT_LOADED));
}
