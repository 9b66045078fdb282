import { AnswerReuse, type ReuseRule } from './reuse';

// A script of reads, writes, answers and waits; each exchange answers with its own number, and a
// read of a key ending in "!" is refused by the server.
type Step = ['read', string, ReuseRule?] | ['write'] | ['answer', number] | ['wait', number];

async function run(steps: Step[]) {
  let now = 1_000_000;
  const reuse = new AnswerReuse<string>(
    (answer) => !answer.endsWith('!'),
    () => now,
  );
  const exchanges: { settle: () => void; isSettled: boolean }[] = [];
  const reads: Promise<string>[] = [];
  const start = (suffix: string) => () =>
    new Promise<string>((resolve) => {
      const n = exchanges.length;
      const exchange = {
        isSettled: false,
        settle: () => {
          exchange.isSettled = true;
          resolve(`#${n}${suffix}`);
        },
      };
      exchanges.push(exchange);
    });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  for (const step of steps) {
    if (step[0] === 'read') {
      const [, key, rule] = step;
      reads.push(reuse.read(key, rule, start(key.endsWith('!') ? '!' : '')));
    } else if (step[0] === 'write') {
      void reuse.write(start(''));
    } else if (step[0] === 'answer') {
      exchanges[step[1]].settle();
    } else {
      now += step[1];
    }
    await flush();
  }
  for (const exchange of exchanges) if (!exchange.isSettled) exchange.settle();
  return { exchanges: exchanges.length, answers: await Promise.all(reads) };
}

describe('when a read is answered without asking the server', () => {
  it.each<[string, Step[], number, string[]]>([
    [
      'identical reads under way share one exchange',
      [
        ['read', 'a'],
        ['read', 'a'],
      ],
      1,
      ['#0', '#0'],
    ],
    [
      'reads of other addresses or users do not',
      [
        ['read', 'a'],
        ['read', 'b'],
      ],
      2,
      ['#0', '#1'],
    ],
    [
      'a read started after a write began never joins a read started before it',
      [['read', 'a'], ['write'], ['read', 'a']],
      3,
      ['#0', '#2'],
    ],
    [
      'a kept answer serves a read that names a rule, within its age',
      [
        ['read', 'a'],
        ['answer', 0],
        ['wait', 1500],
        ['read', 'a', 'tableOpening'],
      ],
      1,
      ['#0', '#0'],
    ],
    [
      'a read that names no rule always asks',
      [
        ['read', 'a'],
        ['answer', 0],
        ['read', 'a'],
      ],
      2,
      ['#0', '#1'],
    ],
    [
      'an answer older than the rule allows is not taken',
      [
        ['read', 'a'],
        ['answer', 0],
        ['wait', 1501],
        ['read', 'a', 'tableOpening'],
      ],
      2,
      ['#0', '#1'],
    ],
    [
      'a write forgets every kept answer',
      [['read', 'a'], ['answer', 0], ['write'], ['answer', 1], ['read', 'a', 'tableOpening']],
      3,
      ['#0', '#2'],
    ],
    [
      'a read that a write overlapped is not kept',
      [['read', 'a'], ['write'], ['answer', 0], ['answer', 1], ['read', 'a', 'tableOpening']],
      3,
      ['#0', '#2'],
    ],
    [
      'a read that began while a write ran is not kept',
      [['write'], ['read', 'a'], ['answer', 1], ['answer', 0], ['read', 'a', 'tableOpening']],
      3,
      ['#1', '#2'],
    ],
    [
      'a refusal is never kept',
      [
        ['read', 'a!'],
        ['answer', 0],
        ['read', 'a!', 'tableOpening'],
      ],
      2,
      ['#0!', '#1!'],
    ],
  ])('%s', async (_label, steps, exchanges, answers) => {
    expect(await run(steps)).toEqual({ exchanges, answers });
  });
});
