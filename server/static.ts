import { createReadStream, promises as fsp, realpathSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Serves a static web build with single-page fallback; never a file outside the build folder. */
export class StaticSite {
  private readonly root: string;

  constructor(webRoot: string) {
    this.root = realpathSync(path.resolve(webRoot));
  }

  private inside(p: string) {
    return p === this.root || p.startsWith(this.root + path.sep);
  }

  /** The real file for an address path, or undefined when there is none (or it lies outside). */
  private async resolve(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    if (!this.inside(candidate)) return undefined;
    try {
      let real = await fsp.realpath(candidate);
      if (!this.inside(real)) return undefined;
      let stat = await fsp.stat(real);
      if (stat.isDirectory()) {
        real = path.join(real, 'index.html');
        stat = await fsp.stat(real);
      }
      return stat.isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  /** Answers a GET; false when the caller should answer 404 instead. */
  async serve(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const urlPath = req.url.split('?')[0];
    let file = await this.resolve(urlPath);
    if (!file) {
      // Missing assets stay 404 so a browser never runs HTML as a script; app routes get the page.
      const ext = path.posix.extname(urlPath);
      if (
        urlPath.startsWith('/_expo/') ||
        urlPath.startsWith('/assets/') ||
        (ext && TYPES[ext.toLowerCase()])
      ) {
        return false;
      }
      file = await this.resolve('/index.html');
      if (!file) return false;
    }
    const ext = path.extname(file).toLowerCase();
    const isHtml = ext === '.html';
    const cache = isHtml
      ? 'no-cache'
      : urlPath.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=3600';
    const stat = await fsp.stat(file);
    reply
      .code(200)
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('content-length', stat.size)
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff');
    reply.send(req.method === 'HEAD' ? '' : createReadStream(file));
    return true;
  }
}
