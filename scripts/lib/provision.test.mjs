/*
 * Runs the provisioning code against a fake machine built in a temporary folder before each test.
 * The shared `env` points PATH at fake commands and the PostgreSQL settings at scratch folders;
 * tests add or remove files there, or set FAKE_ variables, and then probe or provision. The fake
 * apt-get logs each call and creates the files the probes look for, so both the result and the
 * commands issued can be checked. The last group passes the same environment to the real scripts
 * as child processes.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { needs, provision, skipLine } from './provision.mjs';
import { repoRoot } from './proc.mjs';

// A machine of its own: a PATH holding only a fake `id` and a fake `apt-get` (which "installs"
// by writing the files the probes look for), and PostgreSQL's folders in scratch space.
const FAKE_ID = `#!/bin/sh
echo "\${FAKE_UID:-0}"
`;
/**
 * Each call is logged before anything else, with DEBIAN_FRONTEND in front. `update` exits before
 * FAKE_APT is looked at, so the `fail` and `nothing` modes affect installs only. chmod needs its
 * full path because PATH holds just the fakes, and option arguments match no package case and are
 * passed over.
 */
const FAKE_APT = `#!/bin/sh
echo "$DEBIAN_FRONTEND $*" >> "$FAKE_APT_LOG"
[ "$1" = update ] && exit 0
case "$FAKE_APT" in
  fail) echo "E: Unable to locate package $*" >&2; exit 100 ;;
  nothing) exit 0 ;;
esac
for p in "$@"; do
  case "$p" in
    chromium) printf '#!/bin/sh\\n' > "$FAKE_BIN/chromium"; /bin/chmod +x "$FAKE_BIN/chromium" ;;
    postgresql) : > "$PG_BIN/initdb"; : > "$PG_SHARE/extension/pg_trgm.control" ;;
    postgresql-postgis) : > "$PG_SHARE/extension/postgis.control" ;;
  esac
done
`;

let root;
/**
 * Replaced before each test. The helpers below read it when called, so they must not run while the
 * tests are still being declared.
 */
let env;

function write(file, text = '', mode = 0o644) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text, { mode });
}

/**
 * The probe asks for an executable file, hence 0o755; for initdb and the control files existence
 * is enough.
 */
const chromium = () => write(path.join(env.FAKE_BIN, 'chromium'), '#!/bin/sh\n', 0o755);
const initdb = () => write(path.join(env.PG_BIN, 'initdb'));
const extension = (name) => write(path.join(env.PG_SHARE, 'extension', `${name}.control`));
const everything = () => {
  chromium();
  initdb();
  extension('postgis');
  extension('pg_trgm');
};

/**
 * No log file means apt-get was never called; otherwise there is one line for each call, in order.
 */
function aptCalls() {
  return fs.existsSync(env.FAKE_APT_LOG)
    ? fs.readFileSync(env.FAKE_APT_LOG, 'utf8').trim().split('\n')
    : [];
}

/**
 * Collects the log lines instead of printing them, and returns them beside `installed` and
 * `missing`.
 */
function provisionHere() {
  const lines = [];
  const result = provision({ env, log: (line) => lines.push(line) });
  return { ...result, lines };
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'provision-test-'));
  // Takes nothing from process.env, so a browser on the real PATH or a PG_BIN set outside cannot
  // change the outcome.
  env = {
    PATH: path.join(root, 'bin'),
    FAKE_BIN: path.join(root, 'bin'),
    FAKE_APT_LOG: path.join(root, 'apt.log'),
    PG_BIN: path.join(root, 'pg', 'bin'),
    PG_SHARE: path.join(root, 'pg', 'share'),
  };
  // The fake `id` prints 0 unless FAKE_UID is set, so a test runs as root by default.
  write(path.join(env.FAKE_BIN, 'id'), FAKE_ID, 0o755);
  write(path.join(env.FAKE_BIN, 'apt-get'), FAKE_APT, 0o755);
  // The fake apt-get writes by shell redirection, which does not create folders, so these must be
  // there first.
  fs.mkdirSync(env.PG_BIN, { recursive: true });
  fs.mkdirSync(path.join(env.PG_SHARE, 'extension'), { recursive: true });
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('what the passes need', () => {
  // Taken by position, so this depends on Chromium coming before PostgreSQL in `needs`.
  const [chromiumNeed, postgresNeed] = needs;
  // Each row holds a name, the need, a function that sets up the machine, extra settings and
  // whether the need is found. In the last row chromium is on PATH yet the answer is false,
  // because a set CHROMIUM_PATH is final and PATH is not tried after it.
  const cases = [
    ['PostgreSQL with both extensions', postgresNeed, everything, {}, true],
    ['no initdb', postgresNeed, () => (extension('postgis'), extension('pg_trgm')), {}, false],
    ['PostgreSQL without PostGIS', postgresNeed, () => (initdb(), extension('pg_trgm')), {}, false],
    ['PostgreSQL without pg_trgm', postgresNeed, () => (initdb(), extension('postgis')), {}, false],
    ['chromium on PATH', chromiumNeed, chromium, {}, true],
    [
      'chromium-browser on PATH',
      chromiumNeed,
      () => write(path.join(env.FAKE_BIN, 'chromium-browser'), '', 0o755),
      {},
      true,
    ],
    [
      'a chromium that cannot run',
      chromiumNeed,
      () => write(path.join(env.FAKE_BIN, 'chromium')),
      {},
      false,
    ],
    [
      'CHROMIUM_PATH to a browser off PATH',
      chromiumNeed,
      () => write(path.join(root, 'elsewhere', 'chrome'), '', 0o755),
      { CHROMIUM_PATH: () => path.join(root, 'elsewhere', 'chrome') },
      true,
    ],
    [
      'CHROMIUM_PATH to a missing file, chromium on PATH',
      chromiumNeed,
      chromium,
      { CHROMIUM_PATH: () => path.join(root, 'nowhere') },
      false,
    ],
  ];
  for (const [what, need, arrange, settings, found] of cases) {
    it(`${what}: ${found ? 'found' : 'missing'}`, () => {
      arrange();
      // The settings are functions because `root` has no value yet when the table is built; they
      // are called here, inside the test.
      const extra = Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, v()]));
      assert.equal(need.found({ ...env, ...extra }), found);
    });
  }
});

describe('provision', () => {
  it('installs nothing and says nothing when everything is there', () => {
    everything();
    const { installed, missing, lines } = provisionHere();
    // The empty call list shows that not even `apt-get update` ran.
    assert.deepEqual([installed, missing, lines, aptCalls()], [[], [], [], []]);
  });

  it('as root with apt-get, installs what is missing quietly, one line each, updating once', () => {
    const { installed, missing, lines } = provisionHere();
    assert.deepEqual(installed, ['chromium', 'postgres']);
    assert.deepEqual(missing, []);
    // One update serves both installs, since it succeeded the first time. Chromium has no extra
    // options, so its recommended packages are not held back.
    assert.deepEqual(aptCalls(), [
      'noninteractive update -qq',
      'noninteractive install -y -qq chromium',
      'noninteractive install -y -qq --no-install-recommends postgresql postgresql-postgis',
    ]);
    assert.equal(lines.length, 2);
    assert.match(lines[0], /installing Debian's chromium for the browser journeys/);
    assert.match(lines[1], /installing Debian's postgresql and postgresql-postgis/);
  });

  // A need is found whole or not at all: with only postgis.control absent, both PostgreSQL
  // packages are requested again.
  it('installs PostGIS where PostgreSQL alone is there', () => {
    chromium();
    initdb();
    extension('pg_trgm');
    const { installed } = provisionHere();
    assert.deepEqual(installed, ['postgres']);
    assert.equal(
      aptCalls().at(-1),
      'noninteractive install -y -qq --no-install-recommends postgresql postgresql-postgis',
    );
  });

  // Each row holds a name, the change to the machine, the expected reason, the command to suggest
  // and the number of apt-get calls. Two calls are one update and one install; without root or
  // apt-get there are none.
  const cannot = [
    ['not root', () => (env.FAKE_UID = '1000'), /^not root/, 'sudo apt-get install chromium', 0],
    [
      'no apt-get',
      () => fs.rmSync(path.join(env.FAKE_BIN, 'apt-get')),
      /^no apt-get here$/,
      'apt-get install chromium',
      0,
    ],
    [
      'a failing install',
      () => (env.FAKE_APT = 'fail'),
      /^apt-get install exited 100: E: Unable to locate package/,
      'apt-get install chromium',
      2,
    ],
    [
      'an install that brings nothing',
      () => (env.FAKE_APT = 'nothing'),
      /^still not found after apt-get install$/,
      'apt-get install chromium',
      2,
    ],
  ];
  for (const [what, arrange, reason, command, calls] of cannot) {
    it(`with ${what}, answers what is missing, why, and the command that installs it`, () => {
      // PostgreSQL is complete in each case, so Chromium is the one part missing and `missing[0]`
      // is it.
      initdb();
      extension('postgis');
      extension('pg_trgm');
      arrange();
      const { installed, missing } = provisionHere();
      assert.deepEqual(installed, []);
      assert.deepEqual(
        missing.map((lack) => [lack.id, lack.command]),
        [['chromium', command]],
      );
      assert.match(missing[0].reason, reason);
      assert.equal(aptCalls().length, calls);
      const line = skipLine(missing[0]);
      assert.match(line, /^browser journeys: skipped, Chromium is missing/);
      // Tested by inclusion because skipLine adds the CHROMIUM_PATH hint after the command for
      // Chromium.
      assert.ok(line.includes(`to run them: ${command}`), line);
    });
  }
});

describe('on CI a missing part fails the run', () => {
  // A function, so that it reads the `env` of the current test. The user id 1000 keeps the scripts
  // from installing through the fake apt-get, which as root would supply the missing part.
  const ciEnv = () => ({ ...env, CI: 'true', FAKE_UID: '1000' });

  it('npm test stops before its first step', () => {
    everything();
    fs.rmSync(path.join(env.PG_SHARE, 'extension', 'postgis.control'));
    // process.execPath is an absolute path, so Node starts although the fake PATH does not hold
    // it.
    const run = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'test.mjs')], {
      env: ciEnv(),
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /PostGIS and pg_trgm is missing and CI runs every pass/);
    assert.match(run.stderr, /sudo apt-get install postgresql postgresql-postgis/);
    assert.doesNotMatch(run.stdout, /▶/);
    assert.equal(run.stdout.trim().split('\n').at(-1), '0 passed, 1 failed');
  });

  it('.ci/run stops at its provisioning step, and goes on when all is there', () => {
    const script = path.join(repoRoot, 'scripts', 'provision.mjs');
    // Nothing has been set up yet, so this first run lacks both parts; the second differs only by
    // the files that everything() writes.
    const missing = spawnSync(process.execPath, [script], { env: ciEnv(), encoding: 'utf8' });
    assert.equal(missing.status, 1);
    assert.match(missing.stderr, /Chromium is missing for the browser journeys/);
    everything();
    const present = spawnSync(process.execPath, [script], { env: ciEnv(), encoding: 'utf8' });
    assert.deepEqual([present.status, present.stderr], [0, '']);
  });
});
