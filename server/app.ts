// The operator stand-in: one Fastify server that speaks the app's twenty operations, the
// operator's loopback-only admin routes, the markets' chart pages, and (optionally) the web app.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { isIP, type Socket } from 'node:net';
import { dirname, posix, relative, resolve, sep } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { adminKeyPath, loadOrCreateAdminKey } from './adminKey';
import { API_PATHS, answer, refusal } from './api';
import { COMMANDS, type Body } from './commands';
import { Faults, HTML_ERROR_PAGE, MALFORMED_JSON, MAX_DELAY_MS, type Fault } from './faults';
import { closeResultText, openResultText } from './rules';
import { Operator, OperatorError } from './operatorActions';
import { sameSecret } from './secrets';
import { seedDemo, type DemoPlayer } from './seed';
import { publicOrigin, readSettings } from './settings';
import { Store } from './store';
import { standInThrottles } from './throttle';
import { APP_POLICY, CLOSED_POLICY, COMMON_HEADERS, FRAME_HEADERS } from './webPolicy';

/** The export's hashed files never change under their name; everything else is asked for again. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const INDEX_CACHE_CONTROL = 'no-cache';

function webCacheControl(webRoot: string, file: string): string {
  const inside = relative(webRoot, file).split(sep).join('/');
  return inside.startsWith('_expo/static/') ? IMMUTABLE_CACHE_CONTROL : INDEX_CACHE_CONTROL;
}

export interface StandInOptions {
  /** SQLite file; default from KAVREL_DB, ':memory:' for tests. */
  dbPath?: string;
  appKey?: string;
  /**
   * Default KAVREL_ADMIN_KEY, else the key kept in the data folder (made on first start). With an
   * in-memory database and no data folder, a random key for this run only.
   */
  adminKey?: string;
  /** Folder of the admin key file; default the database file's folder (none for ':memory:'). */
  dataDir?: string;
  /** Folder of the exported web app, served at '/' with index.html for unknown GET paths. */
  webDir?: string;
  /** Put the demo markets, messages and player into a new database (default true). */
  seed?: boolean;
  now?: () => Date;
  /** The demo player put in by the seed; default from the KAVREL_DEMO_* settings. */
  demo?: Partial<DemoPlayer>;
  /** Fastify's own request logger (default off). Bodies are never logged. */
  logger?: boolean;
  /**
   * Keep the app requests' bodies for received(): for tests only (default off). true keeps the
   * last RECORD_LIMITS.requests bodies, and no more than RECORD_LIMITS.bytes of them.
   */
  record?: boolean | Partial<RecordLimits>;
  /** Days a session may go unused before it ends; default from KAVREL_SESSION_DAYS (30). */
  sessionDays?: number;
  /** Days a session lasts at most from its login; default from KAVREL_SESSION_MAX_DAYS (30). */
  sessionMaxDays?: number;
  /**
   * The origin players reach the stand-in at, for the chart addresses; default from
   * KAVREL_PUBLIC_URL, else the address listen() resolves to.
   */
  publicUrl?: string;
  /**
   * Behind a reverse proxy, the header that carries the caller's address (its last entry is
   * the one the proxy wrote); default from KAVREL_CLIENT_ADDRESS_HEADER, else none.
   */
  clientAddressHeader?: string;
  /** How the stand-in waits out a login's delay; default a timer (tests pass their own). */
  pause?: (ms: number) => Promise<void>;
  /** Time limits of the connections; defaults in TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
}

export interface RecordLimits {
  requests: number;
  bytes: number;
}

export const RECORD_LIMITS: RecordLimits = { requests: 5000, bytes: 32 * 1024 * 1024 };

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection with no traffic either way is closed after this (longer than a delay fault). */
  idleMs: number;
}

export const TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: MAX_DELAY_MS + 10_000,
};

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
  /** Where the admin key is kept, when it was read from (or made in) the data folder. */
  adminKeyFile: string | undefined;
  demo: DemoPlayer;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:41234. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /**
   * App requests (everything but /admin) as received, oldest first, optionally of one path.
   * Throws unless the stand-in was made with `record`.
   */
  received(path?: string): ReceivedRequest[];
  clearReceived(): void;
}

const BODY_LIMIT = 1024 * 1024;
const MAX_USER_AGENT = 200;

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;
const CHART_ROUTE = '/chart/:id';

/** The path of a request target as the router reads it: decoded, dot segments and doubled slashes resolved. */
export function normalisedPath(target: string): string {
  const q = target.search(/[?#]/);
  let path = q === -1 ? target : target.slice(0, q);
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  return posix.normalize(`/${path.replace(/\\/g, '/')}`);
}

/** Admin or not is told from the normalised path, so no spelling of it passes for an app path. */
export function isAdminPath(target: string): boolean {
  return normalisedPath(target).toLowerCase().startsWith('/admin');
}

function isAdminRequest(request: FastifyRequest): boolean {
  return (request.routeOptions.url ?? '').startsWith('/admin/') || isAdminPath(request.url);
}

/** The path an app request is recorded and given faults under: its route, else its normalised path. */
function appPathOf(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  return route !== undefined && !route.includes('*') ? route : normalisedPath(request.url);
}

/** The request target of a request the HTTP parser gave up on, when its first line is there. */
function targetOf(packet: unknown): string | undefined {
  if (!Buffer.isBuffer(packet)) return undefined;
  const line = packet.toString('latin1', 0, Math.min(packet.length, 8192));
  return /^[A-Z]{3,10} (\/\S*)/.exec(line)?.[1];
}

const RAW_SECURITY_HEADERS = Object.entries({
  ...COMMON_HEADERS,
  ...FRAME_HEADERS,
  'content-security-policy': CLOSED_POLICY,
})
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: 'The request took too long to arrive',
  HPE_HEADER_OVERFLOW: 'The request address or headers are too long',
};

const FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_BAD_URL: 'The request address could not be read',
  FST_ERR_MAX_PARAM_LENGTH: 'The request address is too long',
};

function recordLimits(option: StandInOptions['record']): RecordLimits | undefined {
  if (option === undefined || option === false) return undefined;
  return option === true ? RECORD_LIMITS : { ...RECORD_LIMITS, ...option };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const settings = readSettings();
  const appKey = opts.appKey ?? settings.appKey;
  const dbPath = opts.dbPath ?? settings.dbPath;
  const dataDir =
    opts.dataDir ??
    (opts.dbPath === undefined
      ? settings.dataDir
      : opts.dbPath === ':memory:'
        ? undefined
        : dirname(opts.dbPath));
  const keyFromFile = opts.adminKey === undefined && settings.adminKey === undefined;
  const adminKeyFile = keyFromFile && dataDir !== undefined ? adminKeyPath(dataDir) : undefined;
  const adminKey =
    opts.adminKey ??
    settings.adminKey ??
    (dataDir === undefined ? randomBytes(32).toString('base64url') : loadOrCreateAdminKey(dataDir));
  const demo: DemoPlayer = {
    mobile: settings.demoMobile,
    password: settings.demoPassword,
    name: settings.demoName,
    ...opts.demo,
  };
  const clock = opts.now ?? (() => new Date());

  const sessionDays = opts.sessionDays ?? settings.sessionDays;
  const sessionMaxDays = opts.sessionMaxDays ?? settings.sessionMaxDays;
  const DAY_MS = 24 * 60 * 60 * 1000;
  const store = new Store(dbPath, clock, sessionDays * DAY_MS, sessionMaxDays * DAY_MS);
  if ((opts.seed ?? true) && store.fresh) await seedDemo(store, demo);

  const faults = new Faults();
  // A fault that acts once the operation is carried out, by request.
  const afterFaults = new WeakMap<FastifyRequest, Fault>();
  // Requests each connection has carried, so a fault can tell a kept-alive connection.
  const carried = new WeakMap<object, number>();
  const servedBefore = (request: FastifyRequest) => (carried.get(request.raw.socket) ?? 0) > 1;
  // The bodies a vanish fault has dropped once: their copies are answered.
  const vanished = new Set<string>();
  const operator = new Operator(store, faults);
  const throttles = standInThrottles(() => clock().getTime());
  const sleepers = new Set<() => void>();

  // The record of bodies is for tests; bounded by count and by bytes when it is on.
  const limits = recordLimits(opts.record);
  const log: (ReceivedRequest & { bytes: number })[] = [];
  let loggedBytes = 0;
  const remember = (path: string, body: string): void => {
    if (limits === undefined) return;
    const bytes = Buffer.byteLength(body);
    log.push({ path, body, bytes });
    loggedBytes += bytes;
    while (log.length > limits.requests || loggedBytes > limits.bytes) {
      loggedBytes -= log.shift()?.bytes ?? 0;
    }
  };

  const timeouts: Timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const addressHeader =
    'clientAddressHeader' in opts
      ? opts.clientAddressHeader?.toLowerCase()
      : settings.clientAddressHeader;
  const configuredOrigin =
    'publicUrl' in opts
      ? opts.publicUrl === undefined
        ? undefined
        : publicOrigin(opts.publicUrl, 'publicUrl')
      : settings.publicUrl;
  // Until listen() says where the stand-in is, the address it would listen at by its settings.
  let chartOrigin = configuredOrigin ?? `http://${settings.host}:${settings.port}`;

  // A refusal for a request the router or the HTTP parser could not take: JSON like every other.
  const refusalFor = (target: string | undefined, msg: string) =>
    target !== undefined && isAdminPath(target)
      ? { status: 400, body: { success: false, msg } }
      : { status: 200, body: refusal(target === undefined ? '' : normalisedPath(target), msg) };

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // How often the request and header limits are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 2)),
    },
    frameworkErrors(err, request, reply) {
      const { status, body } = refusalFor(
        request.url,
        FRAMEWORK_ERRORS[err.code] ?? 'Request could not be read',
      );
      // The generic reply type of this hook does not take a plain object; it is an ordinary reply.
      (reply as FastifyReply)
        .headers({ ...COMMON_HEADERS, ...FRAME_HEADERS, 'content-security-policy': CLOSED_POLICY })
        .code(status)
        .send(body);
    },
    clientErrorHandler(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, body } = refusalFor(
        targetOf(err.rawPacket),
        CLIENT_ERRORS[err.code ?? ''] ?? 'Request could not be read',
      );
      const text = JSON.stringify(body);
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${status === 200 ? 'OK' : 'Bad Request'}\r\n` +
            'Content-Type: application/json; charset=utf-8\r\n' +
            RAW_SECURITY_HEADERS +
            `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
        );
      }
      socket.destroy();
    },
  });

  // Only JSON is read: any other content type would let a page elsewhere post without a preflight.
  // Bodies are read as text and parsed by the operations, so broken JSON gets a JSON refusal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  // Before any route or plugin, so every context answers errors in the stand-in's own shape.
  app.setErrorHandler((err: { statusCode?: number; code?: string }, request, reply) => {
    const path = normalisedPath(request.url);
    const msg =
      err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'Request body is too large'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Unsupported content type'
          : 'Request could not be read';
    if (isAdminRequest(request)) return reply.code(400).send({ success: false, msg });
    return reply.code(200).send(refusal(path, msg));
  });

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
  const pause = opts.pause ?? sleep;

  app.addHook('onRequest', async (request) => {
    const socket = request.raw.socket;
    carried.set(socket, (carried.get(socket) ?? 0) + 1);
  });

  // A browser build served from another loopback port (a dev server) may call the app paths.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) && !isAdminRequest(request)) {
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

  // The web app's page gets its policy; every other answer a closed one. The chart pages are
  // shown in the app's frame and keep whatever their markup needs.
  const webDir = 'webDir' in opts ? opts.webDir : settings.webDir;
  const webRoot = webDir === undefined ? undefined : resolve(webDir);
  // Answers that send index.html, told by the file: a 304 for it carries no content type, and
  // the browser takes its headers as the page's from then on.
  const pageAnswers = new WeakSet<object>();
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    if (request.routeOptions.url === CHART_ROUTE) return payload;
    const page =
      pageAnswers.has(reply.raw) ||
      /^text\/html/i.test(String(reply.getHeader('content-type') ?? ''));
    reply.headers(FRAME_HEADERS);
    reply.header(
      'content-security-policy',
      page && webRoot !== undefined ? APP_POLICY : CLOSED_POLICY,
    );
    return payload;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || isAdminRequest(request)) return undefined;
    const path = appPathOf(request);
    remember(path, rawBody(request));

    const fault = faults.take(path);
    if (fault === undefined) return undefined;
    switch (fault.kind) {
      case 'hold':
      case 'cut':
      case 'vanish':
        // The operation is carried out first; the route spoils only its answer.
        afterFaults.set(request, fault);
        return undefined;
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

  /**
   * The caller: the connection's address, or behind a proxy the last entry of the header named
   * by the setting (the one the proxy itself wrote; earlier ones come from the caller).
   */
  const clientAddress = (request: FastifyRequest): string => {
    if (addressHeader === undefined) return request.ip;
    const raw = request.headers[addressHeader];
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    const last = value?.split(',').pop()?.trim() ?? '';
    return isIP(last) === 0 ? request.ip : last;
  };

  for (const path of API_PATHS) {
    app.post(path, async (request, reply) => {
      const done = await carryOut(path, request, reply);
      const after = afterFaults.get(request);
      if (after?.kind === 'hold') await sleep(after.ms);
      if (after?.kind === 'cut') {
        // The answer's first bytes, then the connection goes: a browser sends a request again
        // when its connection closes before any answer, never once one has begun.
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        reply.raw.write('{"success": true', () => request.raw.socket.destroy());
        return reply;
      }
      if (after?.kind === 'vanish' && servedBefore(request) && !vanished.has(rawBody(request))) {
        // A kept-alive connection closed with no answer byte: a browser (or OkHttp) sends the
        // request again by itself, and that copy is answered, as after a bad line's one drop.
        vanished.add(rawBody(request));
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return done;
    });
  }

  async function carryOut(path: string, request: FastifyRequest, reply: FastifyReply) {
    try {
      const agent = request.headers['user-agent'] ?? '';
      return await answer(path, rawBody(request), {
        store,
        appKey,
        origin: chartOrigin,
        client: {
          address: clientAddress(request),
          userAgent: agent.replace(/[\u0000-\u001f\u007f]/g, '?').slice(0, MAX_USER_AGENT),
        },
        throttles,
        pause,
      });
    } catch (err) {
      request.log.error(
        { path, error: err instanceof Error ? err.message : 'unknown' },
        'operation failed',
      );
      return reply
        .code(200)
        .send(refusal(path, 'Something went wrong on our side. Please try again.'));
    }
  }

  // ---------------------------------------------------------------- operator routes

  const adminAllowed = (request: FastifyRequest): string | null => {
    // A proxy on this machine makes every caller loopback: what came through it is refused.
    if (
      !LOOPBACK.test(request.socket.remoteAddress ?? '') ||
      (addressHeader !== undefined && request.headers[addressHeader] !== undefined)
    )
      return 'Operator routes answer only on loopback';
    // A page on another site whose name was made to point at 127.0.0.1 still sends its own Host.
    if (!LOOPBACK_HOST.test(request.headers.host ?? ''))
      return 'Operator routes answer only to a loopback Host';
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

  app.get<{ Params: { id: string } }>(CHART_ROUTE, async (request, reply) => {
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

  if (webRoot !== undefined) {
    const indexFile = resolve(webRoot, 'index.html');
    if (!existsSync(webRoot)) throw new Error(`The web app folder ${webRoot} does not exist`);
    // In a context of its own, so only the web app's files are compressed (never the app
    // paths' answers, whose faults cut them off mid-way on purpose).
    await app.register(async (web) => {
      await web.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        wildcard: true,
        cacheControl: false,
        setHeaders: (res, path) => {
          res.setHeader('cache-control', webCacheControl(webRoot, path));
          if (resolve(path) === indexFile) pageAnswers.add(res);
        },
      });
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = normalisedPath(request.url);
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isAdminRequest(request) &&
      !path.startsWith('/api-');
    if (webRoot !== undefined && page) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', INDEX_CACHE_CONTROL)
        .send(await readFile(resolve(webRoot, 'index.html')));
    }
    return reply.code(200).send({ success: false, msg: `Unknown path ${path.slice(0, 100)}` });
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
    adminKeyFile,
    demo,
    async listen(port = 0, host = '127.0.0.1') {
      const address = await app.listen({ port, host });
      chartOrigin = configuredOrigin ?? address;
      return address;
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const wake of [...sleepers]) wake();
      await app.close();
      store.close();
    },
    received(path) {
      if (limits === undefined)
        throw new Error('The request record is off: make the stand-in with record: true');
      return log
        .filter((r) => path === undefined || r.path === path)
        .map((r) => ({ path: r.path, body: r.body }));
    },
    clearReceived() {
      log.length = 0;
      loggedBytes = 0;
    },
  };
}
