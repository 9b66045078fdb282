/*
 * Hands the board, order page, menu and saving cases to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: the floor and order taking', () => {
  runMatrix(['table board', 'table order page', 'menu items', 'order save']);
});
