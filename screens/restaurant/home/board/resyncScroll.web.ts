import type { FlatList } from 'react-native';

/**
 * Coming back to Home after a screen over the tabs (checkout), the page can keep the board's
 * scroll place while the list has taken another one, drawing the rows of the top where the page
 * shows the bottom: a blank board until scrolled. A scroll event makes the list read the page's.
 */
export function resyncScroll<T>(list: FlatList<T> | null): void {
  const node = list?.getScrollableNode() as unknown;
  if (!(node instanceof HTMLElement)) return;
  requestAnimationFrame(() => node.dispatchEvent(new Event('scroll')));
}
