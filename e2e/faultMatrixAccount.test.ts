/*
 * Hands the invoice, profile, password and logout cases to the matrix runner.
 */
import { runMatrix } from './matrix/runner';

describe('the fault matrix: invoice and account', () => {
  runMatrix([
    'invoice download',
    'invoice SMS',
    'invoice e-mail',
    'profile',
    'password change',
    'logout',
    'logout and end shift',
  ]);
});
