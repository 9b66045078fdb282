/*
 * Hands the customer list, creation and attach cases to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: customers', () => {
  runMatrix(['customer list', 'customer creation', 'customer attach']);
});
