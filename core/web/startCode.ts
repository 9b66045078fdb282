// Sets up the bundler's code loader, which the router's own start would do only later.
import 'expo';

/**
 * Fetches the route code that the opening address draws first, while the main script still runs.
 * The router asks for its layouts only once it has started and for the screen only once those are
 * drawn; and a screen whose code is in already is drawn at once, not after a placeholder that the
 * renderer keeps up for at least 300 ms. Nothing is run here: the router runs the code as before.
 */
export function fetchStartCode(address: string): void {
  __prefetchImport('../../app/_layout');
  if (address === '/login') {
    __prefetchImport('../../app/(auth)/_layout');
    __prefetchImport('../../app/(auth)/login');
  } else if (address === '/restaurant/home/home') {
    __prefetchImport('../../app/restaurant/(tabs)/_layout');
    __prefetchImport('../../app/restaurant/(tabs)/home/_layout');
    __prefetchImport('../../app/restaurant/(tabs)/home/home');
  }
}
