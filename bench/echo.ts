// The floor of the keystroke and tap figures: a key into a bare input echoing its text, in the
// hello-world app. Its page stays open through the run, and each figure takes its own echoes
// between its own runs: the machine's speed moves by more than the app's figures do within minutes,
// and a floor taken once at the start compared a keystroke with an echo of another moment.
import type { Browser } from 'playwright-core';

import { briefly, keystroke, newContext, throttled } from './page';
import type { Predicate } from './probe';
import { median } from './stats';

export type KeyFloor = {
  /** Three keys into the bare input ("1", "12", "123"), between two of the figure's runs. */
  sample(): Promise<void>;
  /** The median of this figure's echoes; null without a floor app, or once it failed. */
  ms(): number | null;
};

export type EchoFloor = {
  forFigure(): KeyFloor;
  /** The median of every echo of the run (the machine's busyness beside the other floors). */
  allMs(): number | null;
  close(): Promise<void>;
};

/** For a run without the floor app: every figure says it has no floor. */
export const NO_FLOOR: KeyFloor = { sample: async () => {}, ms: () => null };

export async function openEchoFloor(
  browser: Browser,
  url: string | null,
  shown: Predicate,
  onError: (message: string) => void,
): Promise<EchoFloor> {
  if (!url) return { forFigure: () => NO_FLOOR, allMs: () => null, close: async () => {} };
  const context = await newContext(browser, shown);
  const page = await throttled(context);
  const all: number[] = [];
  let failed = false;
  const fail = (error: unknown) => {
    if (!failed) onError(`the floor app's input could not be measured: ${briefly(error)}`);
    failed = true;
  };
  try {
    await page.goto(url);
    await page.evaluate(() => {
      const input = document.createElement('input');
      const echo = document.createElement('div');
      input.setAttribute('aria-label', 'floor input');
      input.addEventListener('input', () => (echo.textContent = `typed ${input.value}`));
      document.body.prepend(input, echo);
    });
  } catch (error) {
    fail(error);
  }
  const field = page.getByLabel('floor input');
  return {
    forFigure() {
      const own: number[] = [];
      return {
        async sample() {
          if (failed) return;
          try {
            await field.fill('');
            await field.click();
            for (const typed of ['1', '12', '123']) {
              const stroke = await keystroke(page, typed.at(-1)!, {
                kind: 'any',
                texts: [`typed ${typed}`],
              });
              if (stroke.invalid) throw new Error(stroke.invalid);
              own.push(stroke.ms);
              all.push(stroke.ms);
            }
          } catch (error) {
            fail(error);
          }
        },
        ms: () => (failed || own.length === 0 ? null : median(own)),
      };
    },
    allMs: () => (failed || all.length === 0 ? null : median(all)),
    close: () => context.close(),
  };
}
