import { useState } from 'react';

/**
 * True from the first time `visible` is true. A dialog that starts hidden is built when it first
 * opens rather than with its screen, and stays built so that it can fade out when it closes.
 */
export function useHasBeenShown(visible: boolean): boolean {
  const [hasBeenShown, setHasBeenShown] = useState(visible);
  if (visible && !hasBeenShown) setHasBeenShown(true);
  return hasBeenShown || visible;
}
