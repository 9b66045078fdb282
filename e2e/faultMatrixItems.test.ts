import { runMatrix } from './matrix/runner';

describe('the fault matrix: order items', () => {
  runMatrix(['item remarks']);
});
