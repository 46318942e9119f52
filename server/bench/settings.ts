import type { Engine } from '../src/db/engine';

/** What a run measures and for how long, from BENCH_* (and the emulator's) environment. */
export interface BenchSettings {
  sizes: number[];
  engines: Engine[];
  votesPerProblem: number;
  users: number;
  durationMs: number;
  /** Server processes for the runs at concurrency 32 with several. */
  workers: number;
  /** Client processes for the runs at concurrency 32. */
  clients: number;
  emulator: string;
  project: string;
  radiusKm: number;
  pageSize: number;
  publicUrl: string;
}

/** A bound on every timed loop, so a run ends even on a fast machine. */
export const MAX_REQUESTS = 200_000;
/** Even a slow case gets this many samples. */
export const MIN_SAMPLES = 5;

const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

function engines(list: string): Engine[] {
  const named = list.split(',').map((e) => e.trim());
  const unknown = named.filter((e) => !ENGINES.includes(e as Engine));
  if (unknown.length > 0) throw new Error(`BENCH_ENGINES: no engine named ${unknown.join(', ')}`);
  return named as Engine[];
}

export function benchSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    sizes: (env.BENCH_SIZES ?? '100000,1000000').split(',').map(Number),
    engines: engines(env.BENCH_ENGINES ?? 'sqlite,postgres'),
    votesPerProblem: Number(env.BENCH_VOTES_PER_PROBLEM ?? 10),
    users: Number(env.BENCH_USERS ?? 1000),
    durationMs: Number(env.BENCH_DURATION_MS ?? 5000),
    workers: Number(env.BENCH_WORKERS ?? 8),
    clients: Number(env.BENCH_CLIENTS ?? 4),
    emulator: env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
    project: env.FIREBASE_PROJECT_ID ?? 'demo-tolvane',
    radiusKm: 25,
    pageSize: 100,
    publicUrl: 'http://127.0.0.1',
  };
}
