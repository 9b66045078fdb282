import type { Href } from 'expo-router';

import { preparePush } from './navigation';
import { useAuthStore } from './stores/authStore';

/** How long a tap that opens a screen waits for the screen's first answer before opening it. */
export const OPENING_WAIT_MS = 150;

let waiting = false;

/** Whether a tap's screen is waiting to open; a tile tap meanwhile would act on a board left behind. */
export const isOpeningWaiting = () => waiting;

/**
 * Starts a screen's first read and opens the screen at `href` once the read is answered or
 * OPENING_WAIT_MS have passed, whichever comes first; the push is worked out in the wait. On a
 * good connection the screen is then drawn once, with its content, instead of empty while the
 * phone is too busy drawing it to take the answer, and then again. A tap that would open a screen
 * while another waits does nothing and gives false; a screen whose user signed out meanwhile is
 * not opened.
 */
export function openWhenAnswered(start: () => Promise<unknown>, href: Href): boolean {
  if (waiting) return false;
  waiting = true;
  const { token } = useAuthStore.getState();
  const open = preparePush(href);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    if (useAuthStore.getState().token === token) open();
  };
  timer = setTimeout(go, OPENING_WAIT_MS);
  // A start that throws opens the screen all the same; the screen shows what went wrong.
  new Promise((resolve) => resolve(start())).then(go, go);
  return true;
}
