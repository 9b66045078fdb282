// The demo server with the large branch, serving a given web export, with each request's own time recorded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../server/app';
import { StaticSite } from '../server/static';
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

/** The floor's export behind the demo server's own static serving, so both are sent the same way. */
export async function serveStatic(
  root: string,
): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const site = new StaticSite(root);
  const app = Fastify();
  app.setNotFoundHandler(async (req, reply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && (await site.serve(req, reply)))
      return reply;
    return reply.code(404).send('not found');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}
