// One command: export the web app when needed, then serve it together with the demo ERP server.
// WEB_ROOT names a build to serve instead.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : await ensureWebBuild();

// The server runs as the one child process (node with the TypeScript loader, no npx or tsx
// launcher in between), so a signal sent on reaches it. Its own process group keeps a Ctrl-C
// in the terminal from reaching it twice, and the IPC channel tells it when this launcher is
// gone, even when it was killed outright.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  detached: true,
  env: { ...process.env, WEB_ROOT: webRoot },
});

const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// `npm start` runs this under a shell, and neither passes a SIGTERM on: the shell just ends.
// A launcher whose parent has gone stops the server as if it had been told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();
server.on('error', (error) => {
  console.error(`demo ERP server could not be started: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
