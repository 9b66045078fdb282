import { PART_NOT_LOADED } from '@/core/api/errors';
import { openDialogs } from '@/screens/testUtils';

// The web twin fetches the save code on first use; here that fetch fails.
jest.mock('./orderSave', () => {
  throw new Error('Loading chunk failed');
});

it('says that the save code could not be fetched, and runs nothing', async () => {
  const { withSaveActions } = await import('./saveActions.web');
  const act = jest.fn();
  withSaveActions(act);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(act).not.toHaveBeenCalled();
  expect(openDialogs()).toEqual([{ title: undefined, message: PART_NOT_LOADED }]);
});
