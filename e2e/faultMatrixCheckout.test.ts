/*
 * Hands checkout and the approval lists and decisions to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: checkout and approvals', () => {
  runMatrix([
    'checkout',
    'non-chargeable request',
    'cancellation request list',
    'cancellation decision',
    'non-chargeable request list',
    'non-chargeable decision',
  ]);
});
