// A bounded flood over loopback: bodies of 1 MB, ten at a time, to app, unknown and admin paths,
// without any key, against a stand-in in a process of its own (as npm start runs it: no record).
// It must keep serving, and its memory must stay flat. KAVREL_FLOOD_COUNT sets how many bodies
// (default 2000); the flood stops after 120 s in any case.
import assert from 'node:assert/strict';
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { createStandIn } from './app';
import { noon } from './testKit';

const COUNT = Number(process.env.KAVREL_FLOOD_COUNT ?? 2000);
const CONCURRENCY = 10;
const DEADLINE_MS = 120_000;
const PATHS = ['/api-user-login', '/api-submit-bid', '/nowhere', '/admin/credit'];
/** Growth allowed after the flood: of the heap and buffers (garbage collected), and of the resident size. */
const HEAP_BOUND_MB = 16;
const RSS_BOUND_MB = 64;

interface Memory {
  heap: number;
  rss: number;
}

type ToServer = { measure: true };
type FromServer = { port: number } | { memory: Memory };

/** The server side: run as a child of the test, with --expose-gc. */
async function serve(): Promise<void> {
  const standIn = await createStandIn({
    dbPath: ':memory:',
    now: noon,
    webDir: undefined,
    appKey: 'KavrelStandInDemoClientKeyAbcd',
    demo: { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' },
  });
  const port = Number(new URL(await standIn.listen(0)).port);
  const gc = (globalThis as { gc?: () => void }).gc;
  const send = (m: FromServer): void => void process.send?.(m);
  process.on('message', (m: ToServer) => {
    if (!m.measure) return;
    gc?.();
    gc?.();
    const u = process.memoryUsage();
    // external counts the array buffers too
    send({ memory: { heap: u.heapUsed + u.external, rss: u.rss } });
  });
  process.on('disconnect', () => void standIn.close().then(() => process.exit(0)));
  send({ port });
}

if (process.env.KAVREL_FLOOD_SERVER === '1') {
  void serve();
} else {
  const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);
  let child: ChildProcess;
  let port: number;
  // A stand-in that ran out of memory fails the test instead of leaving it waiting.
  const next = (): Promise<FromServer> =>
    new Promise((done, fail) => {
      const exited = (code: number | null): void =>
        fail(new Error(`the stand-in exited (code ${code})`));
      child.once('exit', exited);
      child.once('message', (m: FromServer) => {
        child.off('exit', exited);
        done(m);
      });
    });
  const measure = async (): Promise<Memory> => {
    const answer = next();
    child.send({ measure: true } satisfies ToServer);
    const m = await answer;
    assert.ok('memory' in m);
    return m.memory;
  };

  before(async () => {
    child = fork(__filename, [], {
      execArgv: ['--expose-gc', '--import', 'tsx'],
      // Not a test process of the runner's: it only serves.
      env: { ...process.env, NODE_TEST_CONTEXT: undefined, KAVREL_FLOOD_SERVER: '1' },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    const first = await next();
    assert.ok('port' in first);
    port = first.port;
  });
  after(() => {
    if (child.connected) child.disconnect();
  });

  const post = (agent: Agent, path: string, body: Buffer): Promise<string> =>
    new Promise((done, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          res.on('error', fail);
        },
      );
      req.on('error', fail);
      req.end(body);
    });

  describe('a flood of large bodies', () => {
    it(
      `${COUNT} bodies of 1 MB, ${CONCURRENCY} at a time: memory stays flat and the stand-in keeps serving`,
      { timeout: DEADLINE_MS + 60_000 },
      async (t) => {
        const body = Buffer.alloc(1024 * 1024, 'x');
        body.write('{"pad":"');
        body.write('"}', body.length - 2);
        const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
        // Warm up first, so what the first requests set up is not counted as growth.
        for (const path of PATHS) await post(agent, path, body);
        const start = await measure();
        const started = Date.now();
        let sent = 0;
        let refused = 0;
        const worker = async (): Promise<void> => {
          while (sent < COUNT && Date.now() - started < DEADLINE_MS) {
            sent += 1;
            const answer = JSON.parse(
              await post(agent, PATHS[sent % PATHS.length] ?? '/', body),
            ) as {
              success?: unknown;
            };
            if (answer.success === false) refused += 1;
          }
        };
        await Promise.all(Array.from({ length: CONCURRENCY }, worker));
        const seconds = (Date.now() - started) / 1000;
        agent.destroy();
        await new Promise((done) => setTimeout(done, 200));
        const end = await measure();
        const heap = end.heap - start.heap;
        const rss = end.rss - start.rss;
        t.diagnostic(
          `${sent} bodies in ${seconds.toFixed(1)} s; the stand-in's heap and buffers grew ${mb(heap)} MB ` +
            `(bound ${HEAP_BOUND_MB}), its resident size ${mb(rss)} MB (bound ${RSS_BOUND_MB}), ` +
            `from ${mb(start.rss)} to ${mb(end.rss)} MB`,
        );
        assert.equal(refused, sent, 'every body got a JSON refusal');
        assert.ok(heap < HEAP_BOUND_MB * 1024 * 1024, `heap and buffers grew ${mb(heap)} MB`);
        assert.ok(rss < RSS_BOUND_MB * 1024 * 1024, `resident size grew ${mb(rss)} MB`);

        const login = await post(
          new Agent(),
          '/api-user-login',
          Buffer.from(
            JSON.stringify({
              app_key: 'KavrelStandInDemoClientKeyAbcd',
              env_type: 'Prod',
              mobile: '9876543210',
              password: 'demo1234',
              device_id: '',
            }),
          ),
        );
        assert.equal((JSON.parse(login) as { success?: unknown }).success, true);
      },
    );
  });
}
