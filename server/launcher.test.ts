import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Starts the demo server the way `npm start` does and stops its launcher: the server must stop
// with it, free its port and close its database.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

type Launch = {
  launcher: ChildProcess;
  /** The launcher and every process below it once the server listens. */
  processes: number[];
  port: number;
  dir: string;
  output: () => string;
};

async function launch(command: string[], env: Record<string, string> = {}): Promise<Launch> {
  const dir = mkdtempSync(path.join(tmpdir(), 'demo-launch-'));
  const web = path.join(dir, 'web');
  mkdirSync(web);
  // The page names its launch, so a port taken over by another process is not mistaken for it.
  writeFileSync(
    path.join(web, 'index.html'),
    `<!doctype html><title>${path.basename(dir)}</title>`,
  );
  const launcher = spawn(command[0], command.slice(1), {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DEMO_DB: path.join(dir, 'demo.sqlite'),
      WEB_ROOT: web,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  launcher.stdout!.on('data', (chunk) => (text += chunk));
  launcher.stderr!.on('data', (chunk) => (text += chunk));
  const port = await until(
    () => {
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
      return match ? Number(match[1]) : undefined;
    },
    () => `the server did not start:\n${text}`,
  );
  return {
    launcher,
    processes: [launcher.pid!, ...descendantsOf(launcher.pid!)],
    port,
    dir,
    output: () => text,
  };
}

async function until<T>(probe: () => T | undefined | Promise<T | undefined>, why: () => string) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(why());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every process below the given one. */
function descendantsOf(pid: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [child, ppid] of rows) {
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Whether this launch's server still answers on its port (a freed port may serve another test). */
async function servesLaunch({ port, dir }: Launch): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(5_000) });
    return (await answer.text()).includes(`<title>${path.basename(dir)}</title>`);
  } catch {
    return false;
  }
}

const running: Launch[] = [];
afterEach(() => {
  // A test that failed must not leave its processes behind.
  for (const { processes, dir } of running.splice(0)) {
    for (const pid of [...processes].reverse()) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});

it.each<[string, string[], NodeJS.Signals]>([
  ['the launcher gets a SIGTERM', [process.execPath, 'scripts/start.mjs'], 'SIGTERM'],
  ['the launcher gets a SIGINT', [process.execPath, 'scripts/start.mjs'], 'SIGINT'],
  ['the launcher is killed outright', [process.execPath, 'scripts/start.mjs'], 'SIGKILL'],
  ['npm start gets a SIGTERM', ['npm', 'start', '--silent'], 'SIGTERM'],
])('when %s, the server stops too and closes its database', async (_, command, signal) => {
  const started = await launch(command);
  running.push(started);
  const { launcher, processes, dir } = started;
  expect(await servesLaunch(started)).toBe(true);
  expect(existsSync(path.join(dir, 'demo.sqlite-wal'))).toBe(true);

  process.kill(launcher.pid!, signal);
  await until(
    () => (processes.some(isRunning) ? undefined : true),
    () => `still running: ${processes.filter(isRunning).join(', ')}\n${started.output()}`,
  );
  expect(await servesLaunch(started)).toBe(false);
  // A database closed cleanly folds its write-ahead log back in and removes it.
  expect(existsSync(path.join(dir, 'demo.sqlite-wal'))).toBe(false);
  expect(started.output()).toMatch(/closing the demo ERP server/);
});

// A browser keeps its connection open after an answer. One still being answered when the
// server is told to stop must neither keep it running for the keep-alive time nor hold it forever.
it.each([
  ['answered within the drain time', 1_500, 'answered'],
  ['held past the drain time', 60_000, 'cut'],
])('a request %s does not keep a stopped server running', async (_, delayMs, outcome) => {
  const started = await launch([process.execPath, 'scripts/start.mjs'], { DEMO_FAULTS: '1' });
  running.push(started);
  const { launcher, processes, port, dir } = started;
  const base = `http://127.0.0.1:${port}`;
  const rule = await fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/directory/*', mode: 'delay', delayMs }),
  });
  expect(rule.status).toBe(200);

  const answer = fetch(`${base}/directory/clients.json`).then(
    async (reply) => (reply.ok && (await reply.json()) ? 'answered' : `status ${reply.status}`),
    () => 'cut',
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  const stoppedAt = Date.now();
  process.kill(launcher.pid!, 'SIGTERM');
  expect(await answer).toBe(outcome);
  await until(
    () => (processes.some(isRunning) ? undefined : true),
    () => `still running: ${processes.filter(isRunning).join(', ')}\n${started.output()}`,
  );
  // Well inside the keep-alive time, and not held to the request's own delay.
  expect(Date.now() - stoppedAt).toBeLessThan(15_000);
  expect(existsSync(path.join(dir, 'demo.sqlite-wal'))).toBe(false);
});
