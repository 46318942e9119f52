import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

export interface Stats {
  requests: number;
  /** Answers that were not a 200 with data and no `errors`, and requests that failed. */
  errors: number;
  p50: number;
  p99: number;
  /** Requests per second. */
  throughput: number;
  /** The first failure, to say what went wrong. */
  firstError?: string;
  /** Every success's time, when asked for, to merge with other clients' runs. */
  samples?: number[];
}

export function summarise(
  samplesMs: number[],
  elapsedMs: number,
  errors = 0,
  firstError?: string,
): Stats {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return {
    requests: sorted.length + errors,
    errors,
    p50: at(0.5),
    p99: at(0.99),
    throughput: ((sorted.length + errors) / elapsedMs) * 1000,
    firstError,
  };
}

/** Why a GraphQL answer is not a success, or null when it is one. */
export function failureOf(status: number | undefined, text: string): string | null {
  if (status !== 200) return `HTTP ${status}: ${text.slice(0, 200)}`;
  let answer: { data?: unknown; errors?: { message?: string }[] };
  try {
    answer = JSON.parse(text) as typeof answer;
  } catch {
    return `not JSON: ${text.slice(0, 200)}`;
  }
  if (answer.errors?.length) return `errors: ${answer.errors[0]?.message ?? '?'}`;
  if (answer.data === null || answer.data === undefined) return 'no data';
  return null;
}

export interface LoadOptions {
  url: string;
  body: string;
  headers?: Record<string, string>;
  concurrency: number;
  durationMs: number;
  /** Hard cap on requests, so a run is bounded even on a fast machine. */
  maxRequests: number;
  /** Requests sent even past the duration, so that a slow case still gets a few samples. */
  minRequests?: number;
  timeoutMs?: number;
  keepSamples?: boolean;
}

/**
 * A bounded closed loop: `concurrency` clients, each sending its next request on an answer.
 * With `ready`, each client's connection is opened and used once before the clock starts, and
 * the clock starts once `ready` resolves: a server answers the first request of a new
 * connection only after those it is busy with, so connections opened while the load runs would
 * time their own opening, not the server's steady state.
 */
export async function load(options: LoadOptions, ready?: () => Promise<void>): Promise<Stats> {
  const target = new URL(options.url);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) {
    throw new Error('the load generator only targets loopback');
  }
  const agent = new Agent({ keepAlive: true, maxSockets: options.concurrency });
  const body = Buffer.from(options.body);
  const samples: number[] = [];
  let errors = 0;
  let firstError: string | undefined;
  let sent = 0;
  let started = performance.now();
  let deadline = started + options.durationMs;
  const fail = (why: string) => {
    errors++;
    firstError ??= why;
  };

  const once = (): Promise<void> =>
    new Promise<void>((done) => {
      const t0 = performance.now();
      const req = request(
        {
          agent,
          host: target.hostname,
          port: target.port,
          path: target.pathname,
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': body.length,
            ...options.headers,
          },
          timeout: options.timeoutMs ?? 30_000,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const elapsed = performance.now() - t0;
            const why = failureOf(res.statusCode, Buffer.concat(chunks).toString());
            if (why) fail(why);
            else samples.push(elapsed);
            done();
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', (err) => {
        fail(err.message);
        done();
      });
      req.end(body);
    });

  const client = async () => {
    const enough = () => performance.now() >= deadline && sent >= (options.minRequests ?? 0);
    while (!enough() && sent < options.maxRequests) {
      sent++;
      await once();
    }
  };
  if (ready) {
    await Promise.all(Array.from({ length: options.concurrency }, () => once()));
    samples.length = 0;
    errors = 0;
    firstError = undefined;
    await ready();
    started = performance.now();
    deadline = started + options.durationMs;
  }
  await Promise.all(Array.from({ length: options.concurrency }, client));
  agent.destroy();
  const stats = summarise(samples, performance.now() - started, errors, firstError);
  return options.keepSamples ? { ...stats, samples } : stats;
}

/**
 * The same load from several client processes, so that reading and checking the answers
 * never makes the client the bottleneck of what is measured. Every client opens its
 * connections first; the clock starts in all of them together once all are ready.
 */
export async function loadFrom(processes: number, options: LoadOptions): Promise<Stats> {
  if (processes <= 1) return load(options);
  const share = (total: number, i: number) =>
    Math.floor(total / processes) + (i < total % processes ? 1 : 0);
  const children = Array.from({ length: processes }, (_, i) => {
    const mine: LoadOptions = {
      ...options,
      concurrency: share(options.concurrency, i),
      maxRequests: share(options.maxRequests, i),
      keepSamples: true,
    };
    return spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'load-client.ts'), JSON.stringify(mine)],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
  });
  let waiting = processes;
  let go: () => void = () => undefined;
  const allReady = new Promise<void>((resolve) => (go = resolve));
  const runs = children.map(
    (child) =>
      new Promise<Stats>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          const before = out;
          out += d.toString();
          if (!before.includes(READY) && out.includes(READY) && --waiting === 0) go();
        });
        child.once('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(out.slice(out.indexOf(READY) + READY.length)) as Stats)
            : reject(new Error(`load client ended with ${code}`)),
        );
      }),
  );
  // A client that fails before it is ready must not leave the others waiting for ever.
  const failed = Promise.all(runs).then(() => undefined);
  await Promise.race([allReady, failed]);
  const started = performance.now();
  for (const child of children) child.stdin.end(GO);
  const stats = await Promise.all(runs);
  return summarise(
    stats.flatMap((r) => r.samples ?? []),
    performance.now() - started,
    stats.reduce((n, r) => n + r.errors, 0),
    stats.find((r) => r.firstError)?.firstError,
  );
}

/** What a client process prints once its connections are open, and what starts its clock. */
export const READY = 'ready\n';
export const GO = 'go\n';
