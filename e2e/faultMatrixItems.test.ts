/*
 * Hands the order item cases, segregation and transfer included, to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: order items', () => {
  runMatrix([
    'item remarks',
    'item split',
    'item deliver',
    'cancel reasons',
    'cancellation request',
    'segregation',
    'transfer',
  ]);
});
