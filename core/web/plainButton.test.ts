/*
 * Checks the button props and the style text as plain values, without drawing anything. The
 * handlers are called directly with a stub key event, and the declarations are compared as one
 * whole string, so their order counts too.
 */
import type { KeyboardEvent } from 'react';

import { fontCss } from './cssRules';
import { plainButton } from './plainButton';

/**
 * Holds just the two members that the handler reads, hence the cast through `unknown`; a handler
 * that came to read another field would get undefined here.
 */
const key = (name: string) => {
  const event = { key: name, preventDefault: jest.fn() };
  return event as unknown as KeyboardEvent & { preventDefault: jest.Mock };
};

describe('plainButton', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
    ['Escape', 0],
  ])('key %j presses it %i time(s), and only a press stops the key', (name, presses) => {
    const press = jest.fn();
    const event = key(name);
    plainButton(press).onKeyDown(event);
    expect(press).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(presses);
  });

  it('is a focusable button that presses on click', () => {
    const press = jest.fn();
    const props = plainButton(press);
    expect(props).toMatchObject({ role: 'button', tabIndex: 0 });
    props.onClick();
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('fontCss', () => {
  it('writes sizes in pixels and leaves out what the entry lacks', () => {
    expect(
      fontCss({
        fontFamily: 'Roboto, sans-serif',
        fontSize: 14,
        fontWeight: '500',
        letterSpacing: 0.1,
        lineHeight: 20,
      }),
    ).toBe(
      'font-family:Roboto, sans-serif;font-size:14px;font-weight:500;letter-spacing:0.1px;line-height:20px',
    );
    // A letter spacing of 0 is still written, because numbers are tested against undefined and not
    // for truth.
    expect(fontCss({ fontSize: 11, letterSpacing: 0 })).toBe('font-size:11px;letter-spacing:0px');
  });
});
