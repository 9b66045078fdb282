import type { KeyboardEvent } from 'react';

/**
 * What a plain page element needs to act as a button (or a check box, which toggles the same way):
 * a tab stop, the role, and a press by click, Enter or Space (the keys a platform button takes).
 */
export function plainButton(
  press: () => void,
  { role = 'button' }: { role?: 'button' | 'checkbox' } = {},
) {
  return {
    role,
    tabIndex: 0,
    onClick: press,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      press();
    },
  } as const;
}
