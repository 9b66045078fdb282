/**
 * When a read may be answered without asking the server again. These are all the rules; nothing
 * else in the app keeps a server answer for reuse.
 *
 * - Joining: a read joins an identical read (same address, asked as the same user) that is under
 *   way, unless a write began after that read started.
 * - Keeping: a successful read's answer is kept when no write began or ran while it was read.
 *   Only a read that names a rule below takes a kept answer, and only one younger than the rule's
 *   age; a kept answer older than every rule is dropped.
 * - Forgetting: any write (every call that is not a GET) forgets every kept answer when it starts
 *   and again when it ends, so a read after a change always asks the server.
 * - Files: a file download (http.ts, read 'bytes') is never kept, joined or counted as a write.
 */
export const reuseRules = {
  /** Opening a table asks for its order from the tap, the page and the stored copy at once. */
  tableOpening: { maxAgeMs: 1500 },
  /** Opening an approval list asks for it from the tap that opens it and from the list at once. */
  listOpening: { maxAgeMs: 1500 },
  /**
   * Opening the transfer screen asks for the source's order from the tap on the destination and
   * from the screen at once. Only its first reading: the one before a transfer asks the server.
   */
  transferOpening: { maxAgeMs: 1500 },
  /**
   * Opening Home asks for the table groups as soon as a start's sign-in is read back, from the
   * tabs as they are drawn, and from the board once Home's own code has arrived; a slow phone
   * takes a few seconds between the first and the last.
   */
  boardOpening: { maxAgeMs: 5000 },
} as const;

export type ReuseRule = keyof typeof reuseRules;

const longestAgeMs = Math.max(...Object.values(reuseRules).map((r) => r.maxAgeMs));

type Running<T> = { answer: Promise<T>; writesBefore: number };

/** The shared state behind the rules, over any kind of exchange. */
export class AnswerReuse<T> {
  private readonly running = new Map<string, Running<T>>();
  private readonly kept = new Map<string, { answer: T; at: number }>();
  private writesStarted = 0;
  private writesUnderWay = 0;

  constructor(
    private readonly isKeepable: (answer: T) => boolean,
    private readonly now: () => number = Date.now,
  ) {}

  read(key: string, rule: ReuseRule | undefined, start: () => Promise<T>): Promise<T> {
    if (rule !== undefined) {
      const kept = this.peek(key, rule);
      if (kept !== undefined) return Promise.resolve(kept);
    }
    const running = this.running.get(key);
    if (running && running.writesBefore === this.writesStarted) return running.answer;

    const writesBefore = this.writesStarted;
    const answer = start().then((result) => {
      const untouched = writesBefore === this.writesStarted && this.writesUnderWay === 0;
      if (untouched && this.isKeepable(result)) this.keep(key, result);
      return result;
    });
    const entry = { answer, writesBefore };
    this.running.set(key, entry);
    const settle = () => {
      if (this.running.get(key) === entry) this.running.delete(key);
    };
    answer.then(settle, settle);
    return answer;
  }

  /** The kept answer a read under `rule` would take now, if there is one; asks nothing. */
  peek(key: string, rule: ReuseRule): T | undefined {
    const kept = this.kept.get(key);
    return kept && this.now() - kept.at <= reuseRules[rule].maxAgeMs ? kept.answer : undefined;
  }

  async write(start: () => Promise<T>): Promise<T> {
    this.writesStarted += 1;
    this.writesUnderWay += 1;
    this.kept.clear();
    try {
      return await start();
    } finally {
      this.writesUnderWay -= 1;
      this.kept.clear();
    }
  }

  private keep(key: string, answer: T) {
    const at = this.now();
    for (const [k, v] of this.kept) if (at - v.at > longestAgeMs) this.kept.delete(k);
    this.kept.set(key, { answer, at });
  }
}
