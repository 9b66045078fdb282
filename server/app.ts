import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { installTenantAuth, type AppState } from './context';
import { Db } from './db';
import { ApiError, errorBody, handleError, sendError } from './errors';
import { installFaults } from './faults';
import { LoginLimiter, type LoginLimits } from './loginLimit';
import { registerAboutRoutes } from './about';
import { registerAvatarRoutes } from './avatar';
import { registerAuthRoutes } from './routes/auth';
import { registerBranchRoutes } from './routes/branches';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerCustomerRoutes } from './routes/customers';
import { registerInvoiceRoutes } from './routes/invoices';
import { registerItemRoutes } from './routes/items';
import { registerMenuRoutes } from './routes/menu';
import { registerOrderRoutes } from './routes/orders';
import { registerRequestRoutes } from './routes/requests';
import { registerShiftRoutes } from './routes/shifts';
import { registerTableRoutes } from './routes/tables';
import { registerUserRoutes } from './routes/users';
import { checkKeyword, schemaErrorFormatter } from './schema';
import { seedDatabase } from './seed';
import { StaticSite } from './static';

export type ServerOptions = {
  dbPath: string;
  password?: string;
  faults?: boolean;
  seed?: 'standard' | 'large';
  webRoot?: string;
  logger?: boolean;
  /** Failed-login limits; the defaults suit a real restaurant (see loginLimit.ts). */
  loginLimits?: Partial<LoginLimits>;
};

export const BODY_LIMIT = 1024 * 1024;
export const DEFAULT_PASSWORD = 'demo';

const RESERVED = ['/tenants', '/directory', '/avatar', '/about', '/__faults'];
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export const TENANTS_DIRECTORY = [
  { name: 'Himalayan Kitchen', slug: 'himalayan' },
  { name: 'Café Nür Lakeside', slug: 'lakeside' },
];

// Drops keys that could reach an object's prototype if a body were ever merged into another object.
const safeReviver = (key: string, value: unknown) =>
  key === '__proto__' || key === 'constructor' ? undefined : value;

function parseJsonBody(
  _req: FastifyRequest,
  body: string | Buffer,
  done: (err: Error | null, body?: unknown) => void,
) {
  const textBody = typeof body === 'string' ? body : body.toString('utf8');
  // Calls that carry nothing (approve, reject, detach) may still name a JSON content type.
  if (textBody.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(textBody, safeReviver));
  } catch {
    done(
      new ApiError(400, 'The request body is not valid JSON', {
        exceptionName: 'InvalidJsonException',
      }),
    );
  }
}

function isReserved(path: string) {
  return RESERVED.some((p) => path === p || path.startsWith(p + '/'));
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = new Db(opts.dbPath);
  try {
    const isFresh = db.isEmpty();
    if (isFresh) {
      seedDatabase(db, {
        password: opts.password ?? DEFAULT_PASSWORD,
        large: opts.seed === 'large',
      });
    }
    db.checkSchemaVersion(isFresh);
  } catch (err) {
    db.close();
    throw err;
  }
  const st: AppState = { db };
  const loginLimiter = new LoginLimiter(opts.loginLimits);
  const site = opts.webRoot ? new StaticSite(opts.webRoot) : undefined;

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    // Input is checked as sent: no coercion, no dropped or defaulted fields, so the domain sees the request itself.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
        verbose: true,
      },
      plugins: [checkKeyword],
    },
    schemaErrorFormatter,
  });
  app.addHook('onClose', async () => db.close());

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'application/json-patch+json'],
    { parseAs: 'string' },
    parseJsonBody,
  );

  app.setErrorHandler((err, req, reply) => handleError(err, req, reply, !opts.logger));
  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (site && (req.method === 'GET' || req.method === 'HEAD') && !isReserved(path)) {
      if (await site.serve(req, reply)) return reply;
    }
    return sendError(reply, 404, errorBody(404, 'There is nothing at this address'));
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Client', 'User'],
    maxAge: 600,
  });

  if (opts.faults) installFaults(app);

  app.get('/directory/clients.json', async (req, reply) => {
    const host = req.headers.host ?? '';
    // The address is built from the Host header, so only a plain host[:port] is echoed back.
    if (!HOST.test(host))
      return sendError(reply, 400, errorBody(400, 'The Host header is not a valid host name'));
    reply.header('cache-control', 'no-store').header('vary', 'Host');
    return TENANTS_DIRECTORY.map((t) => ({
      name: t.name,
      url: `http://${host}/tenants/${t.slug}`,
    }));
  });

  registerAvatarRoutes(app);
  registerAboutRoutes(app);

  await app.register(
    async (tenantApp) => {
      installTenantAuth(tenantApp, st);
      registerAuthRoutes(tenantApp, st, loginLimiter);
      registerUserRoutes(tenantApp, st);
      registerBranchRoutes(tenantApp, st);
      registerShiftRoutes(tenantApp, st);
      registerTableRoutes(tenantApp, st);
      registerMenuRoutes(tenantApp, st);
      registerOrderRoutes(tenantApp, st);
      registerCustomerRoutes(tenantApp, st);
      registerItemRoutes(tenantApp, st);
      registerCheckoutRoutes(tenantApp, st);
      registerRequestRoutes(tenantApp, st);
      registerInvoiceRoutes(tenantApp, st);
    },
    { prefix: '/tenants/:slug' },
  );

  return app;
}
