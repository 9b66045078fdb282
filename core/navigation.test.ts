import { router } from 'expo-router';
import { getNavigateAction } from 'expo-router/build/global-state/getNavigationAction';

import { backToHome, preparePush, pushScreen, setRootNavigation } from './navigation';

jest.mock('expo-router/build/global-state/getNavigationAction', () => ({
  getNavigateAction: jest.fn(),
}));
jest.mock('expo-router/build/link/href', () => ({
  resolveHref: (href: string | { pathname: string; params: Record<string, string> }) =>
    typeof href === 'string' ? href : href.pathname.replace('[onTableX]', href.params.onTableX),
}));

const navigateAction = jest.mocked(getNavigateAction);
const shown = { routes: [{ name: 'home' }] };

function rootWith(isReady: boolean) {
  const root = { isReady: () => isReady, dispatch: jest.fn(), getRootState: jest.fn(() => shown) };
  setRootNavigation(root as unknown as Parameters<typeof setRootNavigation>[0]);
  return root;
}

describe('pushScreen', () => {
  beforeEach(() => {
    jest.mocked(router.push).mockClear();
    navigateAction.mockReset();
  });
  afterAll(() => setRootNavigation(null));

  it('hands the push for the resolved address to the container, past the router queue', () => {
    const root = rootWith(true);
    const action = { type: 'PUSH', payload: { name: 'x' } };
    navigateAction.mockReturnValue(action as unknown as ReturnType<typeof getNavigateAction>);
    pushScreen({ pathname: '/restaurant/home/[onTableX]', params: { onTableX: '17' } });
    expect(navigateAction).toHaveBeenCalledWith('/restaurant/home/17', { event: 'PUSH' }, 'PUSH');
    expect(root.dispatch).toHaveBeenCalledWith(action);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no container yet', () => setRootNavigation(null)],
    ['a container not up yet', () => rootWith(false)],
  ])('leaves the push to the router with %s', (_, setUp) => {
    setUp();
    pushScreen('/restaurant/tableTransfer/tableTransfer');
    expect(router.push).toHaveBeenCalledWith('/restaurant/tableTransfer/tableTransfer');
    expect(navigateAction).not.toHaveBeenCalled();
  });

  it('does nothing more when a redirect took the navigation over', () => {
    const root = rootWith(true);
    navigateAction.mockReturnValue(undefined);
    pushScreen('/restaurant/(requests)/orderItemCancellationRequest');
    expect(root.dispatch).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('preparePush', () => {
  const asAction = (name: string) =>
    ({ type: 'PUSH', payload: { name } }) as unknown as ReturnType<typeof getNavigateAction>;
  const idle = () => jest.runAllTimers();
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(router.push).mockClear();
    navigateAction.mockReset();
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => setRootNavigation(null));

  it('works the push out after the next frame and only dispatches it when made, if nothing moved meanwhile', () => {
    const root = rootWith(true);
    navigateAction.mockReturnValue(asAction('early'));
    const push = preparePush('/restaurant/tableTransfer/tableTransfer');
    expect(navigateAction).not.toHaveBeenCalled();
    idle();
    expect(navigateAction).toHaveBeenCalledTimes(1);
    expect(root.dispatch).not.toHaveBeenCalled();
    push();
    expect(root.dispatch).toHaveBeenCalledWith(asAction('early'));
    expect(navigateAction).toHaveBeenCalledTimes(1);
  });

  it('works the push out when made, once, if it came before that', () => {
    const root = rootWith(true);
    navigateAction.mockReturnValue(asAction('late'));
    const push = preparePush('/restaurant/tableTransfer/tableTransfer');
    push();
    idle();
    expect(navigateAction).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledWith(asAction('late'));
  });

  it('works the push out again when the navigation moved meanwhile', () => {
    const root = rootWith(true);
    navigateAction.mockReturnValueOnce(asAction('stale')).mockReturnValueOnce(asAction('fresh'));
    const push = preparePush('/restaurant/tableTransfer/tableTransfer');
    idle();
    root.getRootState.mockReturnValue({ routes: [{ name: 'home' }, { name: 'menu' }] });
    push();
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledWith(asAction('fresh'));
  });

  it('pushes once when the root state is a new object at every read', () => {
    const root = rootWith(true);
    root.getRootState.mockImplementation(() => ({ routes: [{ name: 'home' }] }));
    navigateAction.mockReturnValue(asAction('fresh'));
    const push = preparePush('/restaurant/tableTransfer/tableTransfer');
    idle();
    push();
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(navigateAction).toHaveBeenCalledTimes(2);
  });

  it('leaves the push to the router when the container is not up', () => {
    rootWith(false);
    const push = preparePush('/restaurant/tableTransfer/tableTransfer');
    idle();
    expect(router.push).not.toHaveBeenCalled();
    push();
    expect(router.push).toHaveBeenCalledWith('/restaurant/tableTransfer/tableTransfer');
    expect(navigateAction).not.toHaveBeenCalled();
  });
});

describe('backToHome', () => {
  afterAll(() => setRootNavigation(null));
  const stateWith = (homeStack: string[]) => ({
    index: 0,
    routes: [
      {
        name: '__root',
        state: {
          key: 'root-stack',
          routes: [
            {
              name: 'restaurant/(tabs)',
              state: {
                key: 'tabs-1',
                index: 1,
                routes: [
                  {
                    name: 'home',
                    state: { key: 'home-stack', routes: homeStack.map((name) => ({ name })) },
                  },
                  { name: 'pending/pending' },
                ],
              },
            },
          ],
        },
      },
    ],
  });

  it.each([
    ['a table page and two menus over Home', ['home', '[onTableX]', 'menuGroup', 'menuItems'], 3],
    ['Home alone', ['home'], 0],
  ])('from the Pending tab with %s, closes them and shows that Home', (_, homeStack, count) => {
    const root = rootWith(true);
    root.getRootState.mockReturnValue(stateWith(homeStack) as never);
    backToHome();
    const jump = { type: 'JUMP_TO', payload: { name: 'home' }, target: 'tabs-1' };
    expect(root.dispatch.mock.calls.map(([action]) => action)).toEqual(
      count === 0 ? [jump] : [{ type: 'POP', payload: { count }, target: 'home-stack' }, jump],
    );
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('leaves it to the router before the navigation is up', () => {
    rootWith(false);
    backToHome();
    expect(router.replace).toHaveBeenCalledWith('/restaurant/home/home');
  });
});
