// The demo server with the large branch, serving a given web export, with each request's own time recorded.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { buildServer } from '../server/app';
import type { FaultRule } from '../e2e/harness';

export type ServedRequest = { method: string; path: string; startedAt: number; totalMs: number };

export type BenchServer = {
  baseUrl: string;
  /** Requests finished since the last call, in the order they finished. */
  takeServed(): ServedRequest[];
  addFault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
};

export async function startBenchServer(webRoot: string): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'erp-bench-'));
  const server = await buildServer({
    dbPath: join(dir, 'demo.sqlite'),
    faults: true,
    seed: 'large',
    webRoot,
  });
  let served: ServedRequest[] = [];
  // Beside Fastify's own listener: from the request's arrival to the last byte of its answer.
  server.server.on('request', (req, res) => {
    const startedAt = performance.now();
    res.on('finish', () => {
      served.push({
        method: req.method ?? 'GET',
        path: (req.url ?? '').split('?')[0],
        startedAt,
        totalMs: performance.now() - startedAt,
      });
    });
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const faults = async (method: string, body?: unknown) => {
    const r = await fetch(`${baseUrl}/__faults`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!r.ok) throw new Error(`fault control answered ${r.status}`);
  };
  return {
    baseUrl,
    takeServed() {
      const out = served;
      served = [];
      return out;
    },
    addFault: (rule) => faults('POST', rule),
    clearFaults: () => faults('DELETE'),
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A plain static host for the floor's export: files as they are, index.html for any other path. */
export async function serveStatic(
  root: string,
): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(base, `.${path}`);
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile())
      file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
