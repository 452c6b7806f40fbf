// The stand-in under load: requests per second and p99 at 50 concurrent keep-alive connections
// on loopback, bounded in time and count, for a small and a grown database.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';

import { percentile, underLoad, type Options, type Row } from './lib';

/**
 * What the worker prints as one line of JSON, plus the stop function that startWorker adds. The
 * fields up to market must match the object standinWorker.ts writes.
 */
type Started = {
  url: string;
  appKey: string;
  demo: { mobile: string; password: string };
  market: { id: string; name: string };
  stop(): void;
};

/**
 * Resolves once the worker has printed its first line, which it does only after it listens, so the
 * caller can send requests at once. An exit before that line, or 60 s without one, rejects
 * instead.
 */
async function startWorker(markets: number, bids: number): Promise<Started> {
  // Only stdout is piped, to carry the start line; stderr goes straight to this process's own, so
  // the message of a worker that fails to start is seen.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(__dirname, 'standinWorker.ts')],
    {
      env: { ...process.env, BENCH_MARKETS: String(markets), BENCH_BIDS: String(bids) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start in 60 s')), 60_000);
    lines.once('line', (l) => {
      clearTimeout(timer);
      done(l);
    });
    // This listener stays on after the start. When stop ends the worker later, fail meets a
    // promise that is already settled and changes nothing.
    child.once('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
  });
  const info = JSON.parse(first) as Omit<Started, 'stop'>;
  return { ...info, stop: () => child.kill('SIGTERM') };
}

/**
 * Resolves with the whole body whatever the HTTP status, so a refusal has to be read from the
 * text. A failed connection rejects.
 */
function post(agent: Agent, base: string, path: string, body: string): Promise<string> {
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        // Joined as bytes before decoding, so a character split between two chunks is still read
        // whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The p99 is in milliseconds. bytes is the text length of the answer that came last, not a sum
 * over all answers.
 */
type Load = { rps: number; p99: number; refused: number; count: number; bytes: number };

/** 50 loops over keep-alive connections until the time or the count runs out. */
async function load(
  base: string,
  path: string,
  body: string,
  seconds: number,
  maxCount: number,
): Promise<Load> {
  // As many sockets as loops, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: 50 });
  const latencies: number[] = [];
  let refused = 0;
  let bytes = 0;
  let started = 0;
  const t0 = performance.now();
  const end = t0 + seconds * 1000;
  const loop = async () => {
    // No await stands between this check and the increment, so the 50 loops together never start
    // more than maxCount requests. A request begun just before the end is still awaited, which is
    // why the rate is divided by the measured time and not by seconds.
    while (performance.now() < end && started < maxCount) {
      started++;
      const s = performance.now();
      const text = await post(agent, base, path, body);
      latencies.push(performance.now() - s);
      bytes = text.length;
      // The answer must begin with exactly these characters, so success has to be its first key. A
      // refused answer still counts in the latencies and the rate.
      if (!text.startsWith('{"success":true')) refused++;
    }
  };
  await Promise.all(Array.from({ length: 50 }, loop));
  const elapsed = (performance.now() - t0) / 1000;
  agent.destroy();
  return {
    rps: latencies.length / elapsed,
    p99: percentile(latencies, 99),
    refused,
    count: latencies.length,
    bytes,
  };
}

/**
 * Gives each size a fresh worker and one login, then loads two paths and adds two rows for each: 3
 * sizes × 2 paths × 2 rows = 12 rows, or 4 in a smoke run.
 */
export async function measureStandIn(opts: Options): Promise<Row[]> {
  const seconds = opts.smoke ? 0.5 : 4;
  const maxCount = opts.smoke ? 500 : 60_000;
  // The second size changes only the markets of the first, and the third only the bids, so a
  // slower result points to one of the two.
  const sizes: [markets: number, bids: number][] = opts.smoke
    ? [[10, 1000]]
    : [
        [10, 1000],
        [1000, 1000],
        [10, 100_000],
      ];
  const rows: Row[] = [];
  for (const [markets, bids] of sizes) {
    const w = await startWorker(markets, bids);
    try {
      const common = { app_key: w.appKey, env_type: 'Prod' };
      // One login; the token is reused by every request (logins may be throttled).
      const login = JSON.parse(
        await post(
          new Agent(),
          w.url,
          '/api-user-login',
          JSON.stringify({
            ...common,
            mobile: w.demo.mobile,
            password: w.demo.password,
            device_id: 'bench',
          }),
        ),
      ) as { unique_jwt_token?: string; msg?: string };
      const token = login.unique_jwt_token;
      if (!token) throw new Error(`login refused: ${login.msg ?? ''}`);
      const auth = { ...common, unique_jwt_token: token };
      const dashboard = JSON.stringify(auth);
      // Twelve bids of 10 points give the 120 sent as totalbit below; the digits run from 0 to 9
      // and then 0 and 1 again.
      const bidList = Array.from({ length: 12 }, (_, i) => ({
        digits: String(i % 10),
        closedigits: '',
        points: 10,
        session: 'Open',
        pana: 'Single Digit',
      }));
      const submission = JSON.stringify({
        ...auth,
        new_result: {
          Gamename: w.market.name,
          totalbit: 120,
          gameDB_id: w.market.id,
          pana: 'Single Digit',
          bid_date: '2025-Mar-07',
          digit_text: 'Single Digit',
          session_text: 'Session',
          session: 'Open',
          result: bidList,
        },
        language: 'en',
      });
      const label = `${markets} markets, ${bids.toLocaleString('en')} bids`;
      for (const [what, path, body] of [
        ['dashboard', '/api-get-dashboard-data', dashboard],
        ['12-bid submission', '/api-submit-bid', submission],
      ] as const) {
        await load(w.url, path, body, opts.smoke ? 0.2 : 1, maxCount); // warm-up
        const { value: l, load: loadBefore } = await underLoad(
          () => load(w.url, path, body, seconds, maxCount),
          opts.smoke ? 1 : 3,
        );
        const note = `${l.count} requests, answer ${(l.bytes / 1024).toFixed(1)} kB${l.refused ? `, ${l.refused} refused` : ''}`;
        rows.push(
          {
            group: 'stand-in',
            name: `${what} (${label}) req/s`,
            value: l.rps,
            unit: 'req/s',
            loads: [loadBefore],
            note,
          },
          {
            group: 'stand-in',
            name: `${what} (${label}) p99`,
            value: l.p99,
            unit: 'ms',
            loads: [loadBefore],
          },
        );
      }
    } finally {
      // Runs after a refused login or a failed load too, so no worker outlives its size.
      w.stop();
    }
  }
  return rows;
}
