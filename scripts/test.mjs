// npm test: what the passes need from the machine (lib/provision.mjs), then type checks, lint,
// formatting, the jest projects and the browser journeys, in that order, stopping at the first
// failure. Ends with a "N passed, N failed" line for CI.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureAuthEmulator } from './lib/emulator.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { bin, onShutdown, run } from './lib/proc.mjs';
import { isCi, provision, skipLine } from './lib/provision.mjs';

// Chromium for the journeys, PostgreSQL + PostGIS for the server suite's second run: installed
// here when they can be; else their passes are skipped, and said so, except on CI.
const provisioned = provision();
const lacking = (id) => provisioned.missing.find((lack) => lack.id === id);
if (provisioned.missing.length > 0 && isCi()) {
  for (const lack of provisioned.missing) {
    console.error(
      `✗ ${lack.what} is missing and CI runs every pass (${lack.reason}): ${lack.command}`,
    );
  }
  console.log(`0 passed, ${provisioned.missing.length} failed`);
  process.exit(1);
}
for (const lack of provisioned.missing) console.log(`▷ ${skipLine(lack)}`);

const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
const timings = [];
let emulator;
let postgres;

async function cleanup() {
  await emulator?.stop();
  emulator = undefined;
  await postgres?.stop();
  postgres = undefined;
  fs.rmSync(reports, { recursive: true, force: true });
}

onShutdown(cleanup);

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function jestCounts(file) {
  const report = readJson(file);
  if (!report) return null;
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(file) {
  const stats = readJson(file)?.stats;
  if (!stats) return null;
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

function jestStep(project, { name = `jest ${project}`, env = () => ({}), skip } = {}) {
  const report = path.join(reports, `${name.replace(/\W+/g, '-')}.json`);
  return {
    name,
    command: bin('jest'),
    args: ['--selectProjects', project, '--passWithNoTests', '--json', `--outputFile=${report}`],
    // Read when the step runs: the emulator is started by the step before it.
    env: () => ({ ...(project === 'server' ? emulator.env : {}), ...env() }),
    counts: () => jestCounts(report),
    skip,
  };
}

function scriptTestsStep() {
  const report = path.join(reports, 'scripts.tap');
  const files = fs
    .readdirSync(import.meta.dirname, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.test.mjs'))
    .map((file) => path.join(import.meta.dirname, file));
  return {
    name: 'script tests',
    command: process.execPath,
    args: [
      '--test',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      ...files,
    ],
    counts: () => tapCounts(report),
  };
}

function tapCounts(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return {
    passed: count('pass'),
    failed: count('fail'),
    skipped: count('skipped') + count('todo'),
  };
}

const e2eReport = path.join(reports, 'playwright.json');
const steps = [
  { name: 'tsc app', command: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  { name: 'tsc app (web)', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.web.json'] },
  { name: 'tsc server', command: 'npm', args: ['run', '--silent', 'typecheck', '-w', 'server'] },
  { name: 'eslint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'prettier', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  scriptTestsStep(),
  jestStep('app'),
  // An emulator of this run's own on a free port, shared by the server tests and the journeys.
  {
    name: 'auth emulator',
    action: async () => (emulator = await ensureAuthEmulator({ port: 'free' })),
  },
  jestStep('server'),
  {
    name: 'postgres cluster',
    skip: lacking('postgres'),
    action: async () => (postgres = await startPostgres()),
  },
  jestStep('server', {
    name: 'jest server (postgres)',
    env: () => postgres.env,
    skip: lacking('postgres'),
  }),
  {
    name: 'stop postgres',
    skip: lacking('postgres'),
    action: async () => {
      await postgres?.stop();
      postgres = undefined;
    },
  },
  {
    name: 'browser journeys',
    command: process.execPath,
    args: [path.join(import.meta.dirname, 'e2e.mjs')],
    env: () => ({ ...emulator.env, E2E_JSON_REPORT: e2eReport }),
    counts: () => playwrightCounts(e2eReport),
    skip: lacking('chromium'),
  },
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

let failedStep;
const started = Date.now();
try {
  for (const step of steps) {
    if (step.skip) {
      console.log(`\n▷ ${step.name}: skipped, ${step.skip.what} is missing`);
      timings.push(`${step.name} skipped`);
      continue;
    }
    console.log(`\n▶ ${step.name}`);
    const stepStarted = Date.now();
    let code = 0;
    if (step.action) {
      try {
        await step.action();
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
        code = 1;
      }
    } else {
      code = await run(step.command, step.args, { env: { ...process.env, ...step.env?.() } });
    }
    const counts = step.counts?.();
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      totals.skipped += counts.skipped;
    }
    timings.push(`${step.name} ${seconds(Date.now() - stepStarted)}`);
    if (code !== 0) {
      // A failed check or a runner that died without counting still counts as one failure.
      if (!counts || counts.failed === 0) totals.failed += 1;
      failedStep = `${step.name} failed (exit ${code})`;
      break;
    }
  }
} finally {
  await cleanup();
}

console.log(`\n${failedStep ? `✗ ${failedStep}` : '✓ all checks passed'}`);
console.log(`steps: ${timings.join(', ')}; total ${seconds(Date.now() - started)}`);
for (const lack of provisioned.missing) console.log(`▷ ${skipLine(lack)}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(failedStep ? 1 : 0);
