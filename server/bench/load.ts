import { Agent, request } from 'node:http';

export interface Stats {
  requests: number;
  errors: number;
  p50: number;
  p99: number;
  /** Requests per second. */
  throughput: number;
}

export function summarise(samplesMs: number[], elapsedMs: number, errors = 0): Stats {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return {
    requests: sorted.length,
    errors,
    p50: at(0.5),
    p99: at(0.99),
    throughput: (sorted.length / elapsedMs) * 1000,
  };
}

export interface LoadOptions {
  url: string;
  body: string;
  concurrency: number;
  durationMs: number;
  /** Hard cap on requests, so a run is bounded even on a fast machine. */
  maxRequests: number;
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
  let sent = 0;
  const started = performance.now();
  const deadline = started + options.durationMs;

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
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) samples.push(performance.now() - t0);
            else errors++;
            done();
          });
        },
      );
      req.on('error', () => {
        errors++;
        done();
      });
      req.end(body);
    });

  const client = async () => {
    while (performance.now() < deadline && sent < options.maxRequests) {
      sent++;
      await once();
    }
  };
  await Promise.all(Array.from({ length: options.concurrency }, client));
  agent.destroy();
  return summarise(samples, performance.now() - started, errors);
}
