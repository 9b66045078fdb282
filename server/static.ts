import { createReadStream, promises as fsp, realpathSync, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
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

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);
/** Below this, an encoded answer saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 256;

export type Encoding = 'br' | 'gzip';
/** The file beside each one, written at export (scripts/web-build.mjs), that holds it encoded. */
export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings an Accept-Encoding header takes, best first; empty means identity only. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (e: string) =>
    weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined);
  return (['br', 'gzip'] as const).filter((e) => (weight(e) ?? weights.get('*') ?? 0) > 0);
}

const encoders: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // Quick settings: this runs on a request; the export's own files are encoded at the best.
  br: (b) =>
    promisify(brotliCompress)(b, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length },
    }),
  gzip: (b) => promisify(gzip)(b, { level: 6 }),
};

type Variant = { encoding: Encoding | null; size: number; etag: string; body: string | Buffer };

/** Serves a static web build with single-page fallback; never a file outside the build folder. */
export class StaticSite {
  private readonly root: string;

  /** Files encoded here for want of a file encoded at export, by path and encoding. */
  private readonly encoded = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

  constructor(webRoot: string) {
    this.root = realpathSync(path.resolve(webRoot));
  }

  /** The best form of the file the client takes: encoded at export, encoded here, or as it is. */
  private async variant(file: string, stat: Stats, accepted: Encoding[]): Promise<Variant> {
    // The file's own size and time name every form of it; each encoding gets its own tag.
    const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const ext = path.extname(file).toLowerCase();
    if (COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES) {
      for (const encoding of accepted) {
        const etag = `"${tag}-${encoding}"`;
        const sibling = file + SUFFIX[encoding];
        const made = await fsp.stat(sibling).catch(() => undefined);
        // A stale one (older than its file) is passed over.
        if (made?.isFile() && made.mtimeMs >= stat.mtimeMs)
          return { encoding, size: made.size, etag, body: sibling };
      }
      const encoding = accepted[0];
      if (encoding) {
        const key = `${encoding}:${file}`;
        let entry = this.encoded.get(key);
        if (!entry || entry.mtimeMs !== stat.mtimeMs) {
          entry = { mtimeMs: stat.mtimeMs, body: fsp.readFile(file).then(encoders[encoding]) };
          this.encoded.set(key, entry);
          entry.body.catch(() => this.encoded.delete(key));
        }
        const body = await entry.body;
        return { encoding, size: body.length, etag: `"${tag}-${encoding}"`, body };
      }
    }
    return { encoding: null, size: stat.size, etag: `"${tag}"`, body: file };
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
    const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
    const v = await this.variant(file, stat, acceptedEncodings(req.headers['accept-encoding']));
    reply
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', cache)
      .header('etag', v.etag)
      .header('x-content-type-options', 'nosniff');
    // Caches keep one copy per encoding, never a brotli answer for a client that asked for none.
    if (compressible) reply.header('vary', 'Accept-Encoding');
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (known.includes(v.etag) || known.includes('*')) {
      reply.code(304).send();
      return true;
    }
    if (v.encoding) reply.header('content-encoding', v.encoding);
    reply.code(200).header('content-length', v.size);
    if (req.method === 'HEAD') reply.send('');
    else reply.send(typeof v.body === 'string' ? createReadStream(v.body) : v.body);
    return true;
  }
}
