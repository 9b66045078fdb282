import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildServer, DEFAULT_PASSWORD, TENANTS_DIRECTORY } from './app';

/** How long requests under way when the server is told to stop may take to be answered. */
const DRAIN_MS = 5_000;

function fail(message: string): never {
  console.error(`demo ERP server: ${message}`);
  process.exit(1);
}

async function main() {
  const env = process.env;
  const port = Number(env.PORT ?? 4310);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const dbPath = path.resolve(env.DEMO_DB || '.data/demo.sqlite');
  if (env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD === '')
    fail('DEMO_PASSWORD must not be empty');
  const passwordIsDefault =
    env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === DEFAULT_PASSWORD;
  const webRoot = env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined;
  if (webRoot && !(existsSync(webRoot) && statSync(webRoot).isDirectory()))
    fail(`WEB_ROOT ${webRoot} is not a directory`);
  const isFresh = !existsSync(dbPath);
  mkdirSync(path.dirname(dbPath), { recursive: true });

  const app = await buildServer({
    dbPath,
    password: env.DEMO_PASSWORD || DEFAULT_PASSWORD,
    faults: env.DEMO_FAULTS === '1',
    seed: env.DEMO_SEED === 'large' ? 'large' : 'standard',
    webRoot,
    logger: env.DEMO_LOG === '1',
  });

  let closing = false;
  const shutdown = (why: string) => {
    if (closing) process.exit(1);
    closing = true;
    console.log(`\n${why}, closing the demo ERP server...`);
    // Node closes only the connections that are idle when the server closes. One still being
    // answered would then stay open for the whole keep-alive time (over a minute) once answered,
    // so such connections are closed as they fall idle, and any still busy after the drain time
    // are cut.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    const cut = setTimeout(() => app.server.closeAllConnections(), DRAIN_MS);
    sweep.unref();
    cut.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => shutdown(`${signal} received`));
  // Started by the launcher (npm start): stop with it, however it ended.
  if (process.send) {
    process.on('disconnect', () => {
      if (!closing) shutdown('The launcher has stopped');
    });
  }

  await app.listen({ port, host });
  const addr = app.server.address();
  const actualPort = typeof addr === 'object' && addr ? addr.port : port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shownHost}:${actualPort}`;

  console.log(`Demo ERP server listening on ${base}`);
  console.log(`  database: ${dbPath}${isFresh ? ' (new, seeded)' : ''}`);
  if (webRoot) console.log(`  web app: ${base}/`);
  console.log(`  client directory: ${base}/directory/clients.json`);
  for (const t of TENANTS_DIRECTORY) console.log(`    ${t.name}: ${base}/tenants/${t.slug}`);
  console.log(
    `  sign in as "waiter" or "manager", password: ${passwordIsDefault ? DEFAULT_PASSWORD : '(the DEMO_PASSWORD you set)'}`,
  );
  if (!isFresh && (!passwordIsDefault || env.DEMO_SEED === 'large')) {
    console.log(
      '  (an existing database is used as it is: its passwords and data stay; delete it to seed anew)',
    );
  }
  if (env.DEMO_FAULTS === '1') console.log(`  fault injection ON: POST/DELETE ${base}/__faults`);
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
