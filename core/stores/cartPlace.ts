import { showMessage } from '@/core/feedback';
import type { Table } from '@/core/records';
import { signedInPlace } from './authStore';

/**
 * The selected table was picked at another server or branch, where its ids (and the cart's menu
 * items) stand for something else: its cart is neither saved nor added to here.
 */
export const isPickedElsewhere = (state: { currentSelectedTablePlace: string }): boolean =>
  state.currentSelectedTablePlace !== '' && state.currentSelectedTablePlace !== signedInPlace();

export const cartElsewhereText = (table: Table): string =>
  `These items were taken for table ${String(table.Name ?? '')} while signed in to another restaurant or branch, so they are not saved here, where that table is not theirs. Sign in there again to save them, or clear them.`;

export const PENDING_WARNING_TITLE = 'Pending order warning';

/** Why the cart of a table picked elsewhere is not carried on here. */
export const warnCartElsewhere = (table: Table): void =>
  showMessage(PENDING_WARNING_TITLE, cartElsewhereText(table), { text: 'OK' });
