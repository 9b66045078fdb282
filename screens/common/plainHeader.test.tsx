import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { plainHeader, type PlainHeaderProps } from './plainHeader.web';

function header(options: object, { back = true, navigator = 'stack' } = {}) {
  const goBack = jest.fn();
  const props = {
    options,
    route: { key: 'r', name: 'menuGroups/menuGroup' },
    navigation: { goBack, getState: () => ({ type: navigator }) },
    ...(back ? { back: { title: 'home', href: '/' } } : {}),
  } as unknown as PlainHeaderProps;
  render(plainHeader(props));
  return goBack;
}

describe('the web header of a working screen', () => {
  it('shows the title and goes back once per press of its back button', () => {
    const goBack = header({ title: 'Menu Group' });
    expect(screen.getByRole('header')).toHaveTextContent('Menu Group');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("has no back button on a tab's screen, and falls back to the route name", () => {
    header({}, { back: false, navigator: 'tab' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('menuGroups/menuGroup');
  });

  it('leads Home from a screen alone in its stack, as a reload opens one', () => {
    const goBack = header({ title: 'Menu Group' }, { back: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/restaurant/home/home');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('draws the screen’s own title, left and right parts in place of the plain ones', () => {
    header({
      title: 'ignored',
      headerTitle: ({ children }: { children: string }) => <Text>{`custom ${children}`}</Text>,
      headerLeft: () => <Text>left part</Text>,
      headerRight: ({ canGoBack }: { canGoBack: boolean }) => (
        <Text>{canGoBack ? 'right part, can go back' : 'right part'}</Text>
      ),
    });
    expect(screen.getByText('custom ignored')).toBeTruthy();
    expect(screen.getByText('left part')).toBeTruthy();
    expect(screen.getByText('right part, can go back')).toBeTruthy();
    // A screen's own left part replaces the back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
