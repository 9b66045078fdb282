/**
 * Failed logins per user name and address, and per address alone. An attempt takes its place
 * when it starts and gives it back only when it succeeds, so a burst of parallel guesses is cut
 * off before any of them has been checked.
 */
export type LoginLimits = {
  /** Failed attempts for one user name from one address within a window. */
  perUser: number;
  /** Failed attempts from one address, whatever the user names, within a window. */
  perAddress: number;
  windowMs: number;
};

export const defaultLoginLimits: LoginLimits = { perUser: 10, perAddress: 30, windowMs: 60_000 };

type Count = { count: number; endsAt: number };

export type LoginSlot = { ok: true; succeeded: () => void } | { ok: false; retryAfterMs: number };

// Expired windows are swept once the table holds this many; a window ends on its own anyway.
const SWEEP_AT = 10_000;

export class LoginLimiter {
  private readonly counts = new Map<string, Count>();
  private readonly limits: LoginLimits;

  constructor(
    limits: Partial<LoginLimits> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.limits = { ...defaultLoginLimits, ...limits };
  }

  /** Takes a place for one attempt, or tells how long until one is free. */
  begin(tenant: string, username: string, address: string): LoginSlot {
    const at = this.now();
    if (this.counts.size >= SWEEP_AT) this.sweep(at);
    const keys: [string, number][] = [
      [
        JSON.stringify(['user', tenant, username.trim().toLowerCase(), address]),
        this.limits.perUser,
      ],
      [JSON.stringify(['address', address]), this.limits.perAddress],
    ];
    let retryAfterMs = 0;
    for (const [key, limit] of keys) {
      const entry = this.current(key, at);
      if (entry && entry.count >= limit) retryAfterMs = Math.max(retryAfterMs, entry.endsAt - at);
    }
    if (retryAfterMs > 0) return { ok: false, retryAfterMs };

    const taken = keys.map(([key]) => {
      const entry = this.current(key, at) ?? { count: 0, endsAt: at + this.limits.windowMs };
      entry.count += 1;
      this.counts.set(key, entry);
      return entry;
    });
    let isSettled = false;
    return {
      ok: true,
      succeeded: () => {
        if (isSettled) return;
        isSettled = true;
        for (const entry of taken) entry.count = Math.max(0, entry.count - 1);
      },
    };
  }

  private current(key: string, at: number): Count | undefined {
    const entry = this.counts.get(key);
    if (entry && at >= entry.endsAt) {
      this.counts.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(at: number) {
    for (const [key, entry] of this.counts) if (at >= entry.endsAt) this.counts.delete(key);
  }
}
