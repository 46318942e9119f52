// The feed and the search over HTTP+GraphQL against the server's own SQL statements and a bare
// node:http server answering the same bytes, at a dense and a sparse point, anonymous and signed
// in, for words, letters and pairs of letters common, rare and absent, over 100,000 and
// 1,000,000 problems. Concurrency 32 comes from several client processes, so that checking the
// answers never throttles the load. Loopback only, bounded in time and count.
// On SQLite and on PostgreSQL + PostGIS (a throwaway cluster; BENCH_ENGINES picks).
// Run: npm run bench -w server (needs the auth emulator for the signed-in cases).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchCases } from './cases';
import { type Bench, measureSize, type Row } from './measure';
import { report, sideBySide } from './report';
import { signIn } from './server';
import { benchSettings } from './settings';
import { type Cluster, startCluster } from './storage';

async function main() {
  const settings = benchSettings();
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  let cluster: Cluster | undefined;
  try {
    const user = await signIn(settings);
    if (settings.engines.includes('postgres')) cluster = await startCluster();
    const cases = benchCases(settings);
    const bench: Bench = { settings, cases, places: { dir, postgresUrl: cluster?.url }, user };
    const rows: Row[] = [];
    for (const engine of settings.engines) {
      for (const size of settings.sizes) rows.push(...(await measureSize(bench, engine, size)));
    }
    for (const engine of settings.engines) report(rows, engine, settings);
    if (settings.engines.length > 1) {
      sideBySide(
        rows,
        cases.map((c) => c.name),
        settings,
      );
    }
  } finally {
    await cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
