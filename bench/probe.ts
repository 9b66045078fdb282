// Runs inside the page (installed before any app script): input times, long tasks, and waits for
// visible DOM states, timed at the frame that shows them. Self-contained: Playwright serialises it.

export type Predicate =
  /** The Login button and the user-name field are on screen. */
  | { kind: 'login' }
  /** At least one of these texts is on screen, and none of `without` uncovered, if given. */
  | { kind: 'any'; texts: string[]; without?: string[] }
  /** A checkbox whose text is exactly this is on screen, checked and shaded (not white). */
  | { kind: 'checked'; text: string }
  /** A button whose text holds this is on screen and not disabled. */
  | { kind: 'enabled'; button: string }
  /** Of the universe's texts, only expected ones are on screen, and at least one is. */
  | { kind: 'only'; universe: string[]; expected: string[] };

export type Seen = {
  /** rAF in which the DOM first matched, ms since navigation start. */
  seenAt: number;
  /** First task after that frame, so its paint is done and the thread is free for input. */
  paintedAt: number;
  /** Time the probe itself spent checking the DOM while waiting (included in the above). */
  probeMs: number;
};

export type ProbeOptions = { watchAtLoad: Predicate | null };

type Probe = {
  longTasks: { start: number; duration: number }[];
  lastKeyDown: number | null;
  /**
   * The release of the last tap: a tap takes effect there (a press that moves is a scroll), and
   * the time the driver takes between its press and its release is not the app's.
   */
  lastTapAt: number | null;
  mutations: number;
  atLoad: Seen | null;
  holds(p: Predicate): boolean;
  when(p: Predicate, timeoutMs: number): Promise<Seen | null>;
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

export function installProbe(options: ProbeOptions): void {
  const probe: Probe = {
    longTasks: [],
    lastKeyDown: null,
    lastTapAt: null,
    mutations: 0,
    atLoad: null,
    holds: () => false,
    when: () => Promise.resolve(null),
  };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  addEventListener('keydown', (e) => (probe.lastKeyDown = e.timeStamp), true);
  addEventListener('pointerup', (e) => (probe.lastTapAt = e.timeStamp), true);
  // A row taking its selected shade may change attributes alone: aria-checked says so.
  new MutationObserver((records) => {
    probe.mutations += records.length;
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['aria-checked'],
  });

  const onScreen = (el: Element | null): boolean => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const textsOnScreen = (universe: Set<string>): string[] => {
    const found: string[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      if (text && universe.has(text) && onScreen(node.parentElement)) found.push(text);
    }
    return found;
  };
  // Screens left behind (another tab, a screen under the stack's top) stay in the page, covered.
  const uncovered = (el: Element | null): boolean => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const uncoveredTexts = (universe: Set<string>): boolean => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      if (
        text &&
        universe.has(text) &&
        onScreen(node.parentElement) &&
        uncovered(node.parentElement)
      )
        return true;
    }
    return false;
  };
  const compile = (p: Predicate): (() => boolean) => {
    if (p.kind === 'login') {
      return () => {
        const field = document.querySelector('input[placeholder="Username"]');
        if (!onScreen(field)) return false;
        return [...document.querySelectorAll('[role="button"]')].some(
          (b) => (b.textContent ?? '').trim() === 'Login' && onScreen(b),
        );
      };
    }
    if (p.kind === 'checked') {
      return () =>
        [...document.querySelectorAll('[aria-checked="true"]')].some(
          (el) =>
            (el.textContent ?? '').trim() === p.text &&
            onScreen(el) &&
            getComputedStyle(el).backgroundColor !== 'rgb(255, 255, 255)',
        );
    }
    if (p.kind === 'enabled') {
      return () =>
        [...document.querySelectorAll('[role="button"]')].some(
          (b) =>
            (b.textContent ?? '').includes(p.button) &&
            b.getAttribute('aria-disabled') !== 'true' &&
            onScreen(b),
        );
    }
    if (p.kind === 'any') {
      const texts = new Set(p.texts);
      const without = new Set(p.without ?? []);
      return () =>
        textsOnScreen(texts).length > 0 && (without.size === 0 || !uncoveredTexts(without));
    }
    const universe = new Set(p.universe);
    const expected = new Set(p.expected);
    return () => {
      const shown = textsOnScreen(universe);
      return shown.length > 0 && shown.every((t) => expected.has(t));
    };
  };
  probe.holds = (p) => compile(p)();
  // Checked once per frame, and only when the DOM changed since the last check.
  probe.when = (p, timeoutMs) =>
    new Promise((resolve) => {
      const test = compile(p);
      const deadline = performance.now() + timeoutMs;
      let checkedAt = -1;
      let probeMs = 0;
      const frame = () => {
        if (performance.now() > deadline) return resolve(null);
        if (probe.mutations !== checkedAt) {
          checkedAt = probe.mutations;
          const started = performance.now();
          const holds = test();
          probeMs += performance.now() - started;
          if (holds) {
            const seenAt = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve({ seenAt, paintedAt: performance.now(), probeMs });
            channel.port2.postMessage(0);
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  if (options.watchAtLoad) {
    void probe.when(options.watchAtLoad, 60_000).then((seen) => (probe.atLoad = seen));
  }
}
