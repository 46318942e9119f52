// The figures as Markdown tables: each engine's cases and the goals they are checked against,
// and both engines side by side.
import type { Engine } from '../src/db/engine';
import { FEED_DENSE, FEED_SPARSE, SEARCH_ABSENT, SEARCH_COMMON } from './cases';
import type { Stats } from './load';
import type { Row } from './measure';
import type { BenchSettings } from './settings';

export const ms = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? '-' : n < 10 ? n.toFixed(2) : n.toFixed(0);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || !Number.isFinite(a / b) ? '-' : `${(a / b).toFixed(2)}x`;
const errs = (...all: (Stats | undefined)[]) => all.reduce((n, s) => n + (s?.errors ?? 0), 0);
const errorsOf = (r: Row) => errs(r.http1, r.http32, r.httpWorkers);
const count = (size: number | undefined) => size?.toLocaleString('en');
const p50 = (r: Row | undefined) => r?.http1?.p50;

interface Goal {
  what: string;
  figure: string;
  against: string;
  value: string;
  target: string;
  met: boolean;
}

/** HTTP+GraphQL's p50 against the floor: the bare server's answer and the engine's own SQL. */
const overFloor = (r: Row) => (r.http1?.p50 ?? NaN) / ((r.floor?.p50 ?? NaN) + r.bare.p50);

function printCases(rows: Row[], workers: number) {
  console.log(
    `\n| problems | case | statements | answered | own SQL p50 ms | bare HTTP p50 ms | HTTP+GraphQL c=1 p50 ms | HTTP+GraphQL / (bare HTTP + own SQL) | c=32 p99 ms, 1 server process | c=32 p99 ms, ${workers} server processes | errors |`,
  );
  console.log('|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    console.log(
      `| ${count(r.size)} | ${r.name} | ${r.statements} | ${r.answered} | ${ms(r.bare.p50)} | ${ms(r.floor?.p50)} | ${ms(r.http1?.p50)} | ${ratio(r.http1?.p50, (r.floor?.p50 ?? NaN) + r.bare.p50)} | ${ms(r.http32?.p99)} | ${ms(r.httpWorkers?.p99)} | ${errorsOf(r)} |`,
    );
  }
}

/** A case's p50 no higher than another's. */
function noCostlier(
  what: string,
  r: Row | undefined,
  base: Row | undefined,
  figure: string,
  against: string,
): Goal {
  return {
    what,
    figure,
    against,
    value: ratio(p50(r), p50(base)),
    target: '<= 1x',
    met: (p50(r) ?? NaN) / (p50(base) ?? NaN) <= 1,
  };
}

function goalsOf(rows: Row[], s: BenchSettings): Goal[] {
  const at = (size: number | undefined, name: string) =>
    rows.find((r) => r.size === size && r.name === name);
  const [small, large] = s.sizes;
  const goals: Goal[] = [];
  for (const size of s.sizes) {
    goals.push(
      noCostlier(
        'sparse feed no costlier than dense',
        at(size, FEED_SPARSE),
        at(size, FEED_DENSE),
        `sparse, ${count(size)}`,
        'dense',
      ),
      noCostlier(
        'absent term no slower than common',
        at(size, SEARCH_ABSENT),
        at(size, SEARCH_COMMON),
        `absent, ${count(size)}`,
        'common',
      ),
    );
  }
  for (const size of s.sizes) {
    const common = at(size, SEARCH_COMMON);
    for (const r of rows.filter((row) => row.size === size && row.name !== SEARCH_COMMON)) {
      if (!r.name.startsWith('search')) continue;
      goals.push({
        what: 'every term <= 2x the common term (HTTP c=1 p50)',
        figure: `${r.name}, ${count(size)}`,
        against: 'common term',
        value: ratio(p50(r), p50(common)),
        target: '<= 2x',
        met: (p50(r) ?? NaN) / (p50(common) ?? NaN) <= 2,
      });
    }
  }
  for (const r of rows) {
    goals.push({
      what: 'HTTP+GraphQL <= 1.5x (bare HTTP + own SQL), c=1 p50',
      figure: `${r.name}, ${count(r.size)}`,
      against: 'bare HTTP + own SQL',
      value: Number.isFinite(overFloor(r)) ? `${overFloor(r).toFixed(2)}x` : '-',
      target: '<= 1.5x',
      met: overFloor(r) <= 1.5,
    });
  }
  if (large !== undefined) {
    for (const r of rows.filter((row) => row.size === large)) {
      const base = at(small, r.name);
      goals.push({
        what: '10x data <= 1.3x time (HTTP c=1 p50)',
        figure: r.name,
        against: `${count(small)} problems`,
        value: ratio(p50(r), p50(base)),
        target: '<= 1.3x',
        met: (p50(r) ?? NaN) / (p50(base) ?? NaN) <= 1.3,
      });
    }
  }
  for (const r of rows) {
    goals.push({
      what: `p99 < 50 ms at c=32 over ${s.workers} processes`,
      figure: `${r.name}, ${count(r.size)}`,
      against: `${s.workers} processes (1 process)`,
      value: `${ms(r.httpWorkers?.p99)} ms (${ms(r.http32?.p99)})`,
      target: '< 50 ms',
      met: (r.httpWorkers?.p99 ?? Infinity) < 50,
    });
  }
  return goals;
}

function printGoals(goals: Goal[]) {
  console.log('\n| goal | figure | against | ratio or figure | goal | met |');
  console.log('|---|---|---|---:|---|---|');
  for (const g of goals) {
    console.log(
      `| ${g.what} | ${g.figure} | ${g.against} | ${g.value} | ${g.target} | ${g.met ? 'yes' : 'NO'} |`,
    );
  }
}

/** One engine's cases, its goals, and the first failure of any case that had one. */
export function report(all: Row[], engine: Engine, s: BenchSettings) {
  const rows = all.filter((r) => r.engine === engine);
  console.log(`\n${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL + PostGIS'}:`);
  printCases(rows, s.workers);
  printGoals(goalsOf(rows, s));
  for (const r of rows.filter((row) => errorsOf(row) > 0)) {
    const first = [r.http1, r.http32, r.httpWorkers].map((x) => x?.firstError).filter(Boolean)[0];
    console.log(`errors in "${r.name}": ${first}`);
  }
}

/**
 * The two engines side by side: HTTP+GraphQL p50 at c=1 (and its floor: the bare server and the
 * own SQL), p99 at c=32.
 */
export function sideBySide(rows: Row[], names: string[], s: BenchSettings) {
  const at = (engine: Engine, size: number, name: string) =>
    rows.find((r) => r.engine === engine && r.size === size && r.name === name);
  const cell = (r: Row | undefined) =>
    r ? `${ms(r.http1?.p50)} (${ms(r.floor?.p50)} + ${ms(r.bare.p50)})` : '-';
  const p99 = (r: Row | undefined) =>
    r ? `${ms(r.http32?.p99)} / ${ms(r.httpWorkers?.p99)}` : '-';
  console.log(
    `\n| problems | case | SQLite c=1 p50 ms (bare HTTP + own SQL) | PostgreSQL c=1 p50 ms (bare HTTP + own SQL) | SQLite c=32 p99 ms, 1 / ${s.workers} processes | PostgreSQL c=32 p99 ms, 1 / ${s.workers} processes |`,
  );
  console.log('|---:|---|---:|---:|---:|---:|');
  for (const size of s.sizes) {
    for (const name of names) {
      const [lite, post] = [at('sqlite', size, name), at('postgres', size, name)];
      console.log(
        `| ${count(size)} | ${name} | ${cell(lite)} | ${cell(post)} | ${p99(lite)} | ${p99(post)} |`,
      );
    }
  }
}
