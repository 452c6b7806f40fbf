// The operator stand-in: one Fastify server that speaks the app's twenty operations, the
// operator's loopback-only admin routes, the markets' chart pages, and (optionally) the web app.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API_PATHS, answer, refusal } from './api';
import { COMMANDS, type Body } from './commands';
import { Faults, HTML_ERROR_PAGE, MALFORMED_JSON } from './faults';
import { closeResultText, openResultText } from './rules';
import { Operator, OperatorError } from './operatorActions';
import { sameSecret } from './secrets';
import { seedDemo, type DemoPlayer } from './seed';
import { readSettings } from './settings';
import { Store } from './store';

export interface StandInOptions {
  /** SQLite file; default from KAVREL_DB, ':memory:' for tests. */
  dbPath?: string;
  appKey?: string;
  adminKey?: string;
  /** Folder of the exported web app, served at '/' with index.html for unknown GET paths. */
  webDir?: string;
  /** Put the demo markets, messages and player into a new database (default true). */
  seed?: boolean;
  now?: () => Date;
  /** The demo player put in by the seed; default from the KAVREL_DEMO_* settings. */
  demo?: Partial<DemoPlayer>;
  /** Fastify's own request logger (default off). Bodies are never logged. */
  logger?: boolean;
}

export interface ReceivedRequest {
  path: string;
  body: string;
}

export interface StandIn {
  app: FastifyInstance;
  store: Store;
  operator: Operator;
  appKey: string;
  adminKey: string;
  demo: DemoPlayer;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:41234. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** App requests (everything but /admin) as received, oldest first, optionally of one path. */
  received(path?: string): ReceivedRequest[];
  clearReceived(): void;
}

const MAX_RECEIVED = 5000;
const BODY_LIMIT = 1024 * 1024;

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const SAFE_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function isAppPath(path: string): boolean {
  return !path.startsWith('/admin');
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const settings = readSettings();
  const appKey = opts.appKey ?? settings.appKey;
  const adminKey = opts.adminKey ?? settings.adminKey;
  const demo: DemoPlayer = {
    mobile: settings.demoMobile,
    password: settings.demoPassword,
    name: settings.demoName,
    ...opts.demo,
  };
  const clock = opts.now ?? (() => new Date());

  const store = new Store(opts.dbPath ?? settings.dbPath, clock);
  if ((opts.seed ?? true) && store.fresh) await seedDemo(store, demo);

  const faults = new Faults();
  const operator = new Operator(store, faults);
  const log: ReceivedRequest[] = [];
  const sleepers = new Set<() => void>();

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });

  // Bodies are read as text and parsed by the operations, so broken JSON gets a JSON refusal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const rawBody = (request: FastifyRequest): string =>
    typeof request.body === 'string' ? request.body : '';

  const sleep = (ms: number): Promise<void> =>
    new Promise((done) => {
      const wake = (): void => {
        clearTimeout(timer);
        sleepers.delete(wake);
        done();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });

  // A browser build served from another loopback port (a dev server) may call the app paths.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) && isAppPath(pathOf(request))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'POST');
        reply.header('access-control-allow-headers', 'content-type');
        return reply.code(204).send();
      }
    }
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (request.method !== 'POST' || !isAppPath(path)) return undefined;
    log.push({ path, body: rawBody(request) });
    if (log.length > MAX_RECEIVED) log.splice(0, log.length - MAX_RECEIVED);

    const fault = faults.take(path);
    if (fault === undefined) return undefined;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return undefined;
      case 'html':
        return reply.code(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  const originOf = (request: FastifyRequest): string => {
    const host = request.host;
    return `${request.protocol}://${SAFE_HOST.test(host) ? host : '127.0.0.1'}`;
  };

  for (const path of API_PATHS) {
    app.post(path, async (request, reply) => {
      try {
        return await answer(path, rawBody(request), { store, appKey, origin: originOf(request) });
      } catch (err) {
        request.log.error(
          { path, error: err instanceof Error ? err.message : 'unknown' },
          'operation failed',
        );
        return reply
          .code(200)
          .send(refusal(path, 'Something went wrong on our side. Please try again.'));
      }
    });
  }

  // ---------------------------------------------------------------- operator routes

  const adminAllowed = (request: FastifyRequest): string | null => {
    if (!LOOPBACK.test(request.socket.remoteAddress ?? ''))
      return 'Operator routes answer only on loopback';
    const given = request.headers['x-admin-key'];
    if (typeof given !== 'string' || !sameSecret(given, adminKey))
      return 'Wrong or missing x-admin-key';
    return null;
  };

  for (const command of COMMANDS) {
    app.post(`/admin/${command.name}`, async (request, reply: FastifyReply) => {
      const denied = adminAllowed(request);
      if (denied !== null) return reply.code(403).send({ success: false, msg: denied });
      let body: Body;
      try {
        const raw = rawBody(request).trim();
        const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error('not an object');
        body = parsed as Body;
      } catch {
        return reply.code(400).send({ success: false, msg: 'Body must be a JSON object' });
      }
      try {
        return { success: true, result: command.run(operator, body) };
      } catch (err) {
        if (err instanceof OperatorError)
          return reply.code(400).send({ success: false, msg: err.message });
        request.log.error(
          { command: command.name, error: err instanceof Error ? err.message : 'unknown' },
          'operator action failed',
        );
        return reply.code(500).send({ success: false, msg: 'The action failed' });
      }
    });
  }

  // ---------------------------------------------------------------- chart pages

  app.get<{ Params: { id: string } }>('/chart/:id', async (request, reply) => {
    const market = store.findMarket(request.params.id);
    reply.type('text/html; charset=utf-8');
    if (market === undefined || !/^\d+$/.test(request.params.id)) {
      return reply
        .code(404)
        .send('<!DOCTYPE html><html><body><h1>No such market</h1></body></html>');
    }
    const rows = store
      .resultsOf(market.id)
      .map((r) => {
        const open = r.open_pana === null ? 'XXX-X' : openResultText(r.open_pana);
        const close = r.close_pana === null ? 'X-XXX' : closeResultText(r.close_pana);
        return `<tr><td>${escapeHtml(r.draw_date)}</td><td>${escapeHtml(open)}${escapeHtml(close)}</td></tr>`;
      })
      .join('');
    const name = escapeHtml(market.name);
    return (
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${name} chart</title><style>body{font-family:sans-serif;background:#000;color:#fff}table{border-collapse:collapse;width:100%}` +
      `td,th{border:1px solid #DEB467;padding:6px;text-align:center}</style></head><body><h1>${name}</h1>` +
      `<table><thead><tr><th>Date</th><th>Result</th></tr></thead><tbody>${rows}</tbody></table></body></html>`
    );
  });

  // ---------------------------------------------------------------- web app, unknown paths, errors

  const webDir = 'webDir' in opts ? opts.webDir : settings.webDir;
  const webRoot = webDir === undefined ? undefined : resolve(webDir);
  if (webRoot !== undefined) {
    if (!existsSync(webRoot)) throw new Error(`The web app folder ${webRoot} does not exist`);
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      isAppPath(path) &&
      !path.startsWith('/api-');
    if (webRoot !== undefined && page)
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(200).send({ success: false, msg: `Unknown path ${path.slice(0, 100)}` });
  });

  app.setErrorHandler((err: { statusCode?: number; code?: string }, request, reply) => {
    const path = pathOf(request);
    const msg =
      err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'Request body is too large'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Unsupported content type'
          : 'Request could not be read';
    if (path.startsWith('/admin')) return reply.code(400).send({ success: false, msg });
    return reply.code(200).send(refusal(path, msg));
  });

  app.addHook('onClose', async () => {
    for (const wake of [...sleepers]) wake();
  });

  let closed = false;
  return {
    app,
    store,
    operator,
    appKey,
    adminKey,
    demo,
    async listen(port = 0, host = '127.0.0.1') {
      return app.listen({ port, host });
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const wake of [...sleepers]) wake();
      await app.close();
      store.close();
    },
    received(path) {
      return log.filter((r) => path === undefined || r.path === path).map((r) => ({ ...r }));
    },
    clearReceived() {
      log.length = 0;
    },
  };
}
