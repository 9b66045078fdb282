/*
 * Hands the cases from client directory to branch list to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: sign-in', () => {
  runMatrix(['client directory', 'login', 'branch list']);
});
