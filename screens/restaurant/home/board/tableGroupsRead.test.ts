/*
 * Checks that the early read of the table groups waits for a sign-in with a branch and is then
 * sent a single time, marked for the board's opening load.
 */
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { ok, server } from '@/screens/testing/fakeServer';
import { readTableGroupsAtStart } from './tableGroupsRead';

const GROUPS = 'GET /Restaurant/api/table-group';

it('asks for the table groups at the start only once the sign-in opens at Home, and once', async () => {
  server.route(GROUPS, ok([]));
  const asked = () => server.sent(GROUPS).map((r) => [r.query.branchId, r.reuse]);
  useAuthStore.setState({ ...authDefaults });
  readTableGroupsAtStart();
  const signedIn = {
    isLoggedIn: true,
    token: 'tok',
    client: { name: 'Lakeside', url: 'https://lakeside.example' },
  };
  useAuthStore.setState({ ...signedIn, branchId: '' });
  readTableGroupsAtStart();
  await Promise.resolve();
  expect(asked()).toEqual([]);

  // The two earlier calls returned before setting the module's flag, so they did not use up the
  // one read; the second call here does nothing.
  useAuthStore.setState({ ...signedIn, branchId: '3' });
  readTableGroupsAtStart();
  readTableGroupsAtStart();
  await Promise.resolve();
  expect(asked()).toEqual([['3', 'boardOpening']]);
});
