// The stand-in REST server: startable from tests on a free port, or by main.ts.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { TokenService } from './auth';
import type { Ctx } from './context';
import { Db } from './db';
import { fail } from './http';
import { readForm } from './forms';
import { checkoutRoutes } from './checkout';
import { productTile } from './images';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chats';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { serviceRoutes } from './routes/services';
import { userRoutes } from './routes/users';
import { walletRoutes } from './routes/wallet';
import { seed, type DemoLogins } from './seed';
import { serveWebRoot } from './webroot';
import { API_PREFIX, apiPath, type FaultSpec, type RecordedRequest, TestKit } from './testkit';

export type { DemoLogin } from './seed';
export type { FaultSpec } from './testkit';

export interface StandInOptions {
  /**
   * When absent, startStandIn listens on port 0, so the system picks a free port and `origin`
   * reports the one it gave.
   */
  port?: number;
  host?: string;
  /**
   * Takes precedence over ACCESS_TOKEN_TTL_SECONDS, which is read only when this is absent.
   */
  accessTokenTtlSeconds?: number;
  /** A folder (the web export) served at "/" with an SPA fallback. */
  webRoot?: string;
  /** The checkout host; defaults to EXPO_PUBLIC_CHECKOUT_URL, else the origin a request came to. */
  checkoutUrl?: string;
  /** Prints the stand-in's notices, such as each reset code it issues; on unless false. */
  log?: boolean;
}

export interface StandIn {
  origin: string;
  close(): Promise<void>;
  requests: RecordedRequest[];
  clearRequests(): void;
  fault(method: string, path: string, options?: FaultSpec): void;
  clearFaults(): void;
  /** Lets every delayed request go on at once; resolves when each recorded request is answered. */
  settle(): Promise<void>;
  resetCode(email: string): string | null;
  reset(): void;
  issueAccessToken(userId: string | number, ttlSeconds: number): string;
  demo: DemoLogins;
  app: FastifyInstance;
}

const DEFAULT_TTL_SECONDS = 15 * 60;

/** Reads an environment setting by a computed name (kept out of build-time env inlining). */
function envSetting(name: string): string | null {
  // eslint-disable-next-line expo/no-dynamic-env-var -- server code, never bundled
  const value = process.env[name];
  // A blank setting counts as unset, so callers can fall back with `??`.
  return value && value.trim() ? value.trim() : null;
}

/**
 * An unset variable converts to NaN and an empty one to 0, so both give the default of 900
 * seconds, as do negative and infinite values; "60" gives 60.
 */
function ttlFromEnv(): number {
  const n = Number(process.env.ACCESS_TOKEN_TTL_SECONDS);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TTL_SECONDS;
}

/**
 * Assembles the whole server without listening. It hands back ctx and demo next to the app because
 * startStandIn builds its control methods on them.
 */
async function buildApp(
  opts: StandInOptions = {},
): Promise<{ app: FastifyInstance; ctx: Ctx; demo: DemoLogins }> {
  const db = new Db();
  const ctx: Ctx = {
    db,
    tokens: new TokenService(opts.accessTokenTtlSeconds ?? ttlFromEnv()),
    kit: new TestKit(),
    resetCodes: new Map(),
    resetTokens: new Map(),
    checkoutUrl: opts.checkoutUrl ?? envSetting('EXPO_PUBLIC_CHECKOUT_URL'),
    log: opts.log ?? true,
  };
  const demo = seed(db);

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true });

  // Checkout forms post url-encoded bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, raw, done) => done(null, Object.fromEntries(new URLSearchParams(String(raw)))),
  );

  // JSON bodies; an empty JSON body reads as an empty object.
  app.removeContentTypeParser('application/json');
  // Fastify's own JSON parser rejects an empty body, hence this replacement.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const textBody = String(raw);
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      // The error handler below reads statusCode; without it a malformed body would be answered as
      // a 500.
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // Body-less requests may still carry a client's default content type.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, raw, done) => {
    // A non-empty body of an unlisted type reaches the handlers as its raw string, not as an
    // object.
    done(null, String(raw).trim() === '' ? {} : String(raw));
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * 1024 * 1024, files: 5 },
    // With fields attached to the body, each file has to be consumed here or the request would
    // never finish parsing. The bytes stay on the part as `buffered`, so code that runs after
    // parsing can read them without the stream.
    async onFile(part) {
      (part as unknown as { buffered: Buffer }).buffered = await part.toBuffer();
    },
  });

  app.decorateRequest('user', null);
  app.decorateRequest('form', null);

  // Every "/api/v1" request is recorded, then meets any injected fault.
  const intercept = async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    // Paths outside the API return false at once and go on unrecorded. For the rest the order
    // matters: the form is read first because the record includes it, and the request is recorded
    // before a fault is applied, so faulted requests are recorded too.
    if (apiPath(request.raw.url ?? '') === null) return false;
    request.form = readForm(request);
    ctx.kit.record(request, reply, request.form);
    return ctx.kit.apply(request, reply);
  };
  // preHandler runs after the body is parsed, which readForm depends on. Returning the reply tells
  // Fastify that the request is already answered, so the route handler is skipped.
  app.addHook('preHandler', async (request, reply) => {
    if (await intercept(request, reply)) return reply;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Errors below 500 keep their status and message, such as the 400 for malformed JSON. An error
    // with no status, or with 503, goes out as a 500 with a fixed text.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return fail(reply, status, status >= 500 ? 'Internal server error' : error.message);
  });

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx);
      paymentRoutes(api, ctx);
      serviceRoutes(api, ctx);
      chatRoutes(api, ctx);
      walletRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  checkoutRoutes(app, ctx);

  app.get<{ Params: { file: string } }>('/static/products/:file', async (request, reply) => {
    // Only digits followed by ".png" match. The product must also still point at this very path,
    // so one whose image_url has changed to something else gets a 404 here, as does an unknown id.
    const match = /^(\d+)\.png$/.exec(request.params.file);
    const product = match ? db.product(Number(match[1])) : undefined;
    const category = product ? db.category(product.category_id) : undefined;
    if (!product || product.image_url !== `/static/products/${product.id}.png`) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(productTile(category?.color ?? '#9CA3AF', product.id));
  });

  app.get('/static/uploads/:name', async (request, reply) => {
    // Uploads are keyed by their full path, so the query string is cut off first:
    // "/static/uploads/a.png?v=2" looks up "/static/uploads/a.png".
    const held = db.uploads.get(request.url.split('?')[0]);
    if (!held) return reply.code(404).send('Not found');
    return reply.type(held.mimetype).send(held.data);
  });

  const webRoot = opts.webRoot ?? null;

  app.setNotFoundHandler(async (request, reply) => {
    // API paths are settled before the web root is tried; otherwise the SPA fallback could answer
    // a mistyped API call with a page instead of a 404.
    if (apiPath(request.raw.url ?? '') !== null) {
      return fail(reply, 404, 'The requested resource was not found.');
    }
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD')) {
      const path = (request.raw.url ?? '/').split('?')[0];
      const served = await serveWebRoot(webRoot, path, reply, request.method === 'HEAD');
      if (served) return served;
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  return { app, ctx, demo };
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const { app, ctx, demo } = await buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // The real port is known only after listen, so it is read from the socket; the requested one
  // serves as a fallback when the address is not an object.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  // A wildcard address is for binding, not for visiting, so the origin shows localhost in its
  // place.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const standIn: StandIn = {
    origin: `http://${shownHost}:${port}`,
    app,
    close: async () => {
      // Held requests are let go first, so that closing does not wait on them.
      ctx.kit.releaseHeld();
      await app.close();
    },
    requests: ctx.kit.requests,
    clearRequests: () => ctx.kit.clearRequests(),
    fault: (method, path, options) => ctx.kit.fault(method, path, options),
    clearFaults: () => ctx.kit.clearFaults(),
    settle: () => ctx.kit.settle(),
    // Uses the same lower-cased key that forgot-password stores under. Expiry is not checked here;
    // the result is null once verify-reset-otp has used up the code.
    resetCode: (email) => ctx.resetCodes.get(email.trim().toLowerCase())?.code ?? null,
    // Reseeds the same Db and copies the new logins into the existing demo object, so references
    // held by callers stay current. Tokens and reset codes are dropped because they belong to the
    // earlier users. Recorded requests and faults stay; they have clear methods of their own.
    reset: () => {
      const fresh = seed(ctx.db);
      Object.assign(standIn.demo, fresh);
      ctx.tokens.clear();
      ctx.resetCodes.clear();
      ctx.resetTokens.clear();
    },
    // The caller picks the lifetime, so a test can get a token that expires quickly. A string id
    // such as "7" is converted to a number, and an unknown user throws.
    issueAccessToken: (userId, ttlSeconds) => {
      const user = ctx.db.user(Number(userId));
      if (!user) throw new Error(`no user ${String(userId)}`);
      return ctx.tokens.signAccess(user, ttlSeconds);
    },
    demo,
  };
  return standIn;
}
