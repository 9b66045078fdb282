import type { KeyboardEvent } from 'react';

type Options = { role?: 'button' | 'checkbox'; disabled?: boolean };

/**
 * What a plain page element needs to act as a button (or a check box, which toggles the same way):
 * a tab stop, the role, and a press by click, Enter or Space (the keys a platform button takes).
 * A disabled one is announced so, leaves the tab order and ignores presses.
 */
export function plainButton(
  press: () => void,
  { role = 'button', disabled = false }: Options = {},
) {
  const act = disabled ? () => {} : press;
  return {
    role,
    tabIndex: disabled ? -1 : 0,
    'aria-disabled': disabled || undefined,
    onClick: act,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      act();
    },
  } as const;
}
