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

/** A bounded closed loop: `concurrency` clients, each sending its next request on an answer. */
export async function load(options: LoadOptions): Promise<Stats> {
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
  const started = performance.now();
  const deadline = started + options.durationMs;
  const fail = (why: string) => {
    errors++;
    firstError ??= why;
  };

  const once = () =>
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
  await Promise.all(Array.from({ length: options.concurrency }, client));
  agent.destroy();
  const stats = summarise(samples, performance.now() - started, errors, firstError);
  return options.keepSamples ? { ...stats, samples } : stats;
}

/**
 * The same load from several client processes, so that reading and checking the answers
 * never makes the client the bottleneck of what is measured.
 */
export async function loadFrom(processes: number, options: LoadOptions): Promise<Stats> {
  if (processes <= 1) return load(options);
  const share = (total: number, i: number) =>
    Math.floor(total / processes) + (i < total % processes ? 1 : 0);
  const started = performance.now();
  const runs = await Promise.all(
    Array.from({ length: processes }, (_, i) => {
      const mine: LoadOptions = {
        ...options,
        concurrency: share(options.concurrency, i),
        maxRequests: share(options.maxRequests, i),
        keepSamples: true,
      };
      return new Promise<Stats>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', join(__dirname, 'load-client.ts'), JSON.stringify(mine)],
          { stdio: ['ignore', 'pipe', 'inherit'] },
        );
        let out = '';
        child.stdout.on('data', (d: Buffer) => (out += d.toString()));
        child.once('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(out) as Stats)
            : reject(new Error(`load client ended with ${code}`)),
        );
      });
    }),
  );
  return summarise(
    runs.flatMap((r) => r.samples ?? []),
    performance.now() - started,
    runs.reduce((n, r) => n + r.errors, 0),
    runs.find((r) => r.firstError)?.firstError,
  );
}
