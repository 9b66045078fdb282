/**
 * Runs `then` once the browser is idle after the next frame (tasks already queued, as the
 * frame's own follow-ups, go first); the returned call cancels it.
 */
export function afterNextFrameIdle(then: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(then, { timeout: 250 });
    else timer = setTimeout(then, 16);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
