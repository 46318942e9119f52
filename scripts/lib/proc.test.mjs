/*
 * Exercises the process and port helpers against real `sh` children and a real loopback socket.
 * Timing limits are kept loose, so they tell an early end from a full timeout without measuring it
 * closely.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { delay, freePort, portAnswers, startGroup, waitUntil } from './proc.mjs';

// A killed orphan may linger as a zombie until init reaps it; that counts as gone.
function alive(pid) {
  try {
    // The third field is the state: `123 (sleep) S` gives `S`. The split relies on a command name
    // without spaces.
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(' ')[2] !== 'Z';
  } catch {
    return false;
  }
}

describe('process groups', () => {
  it('stopping a wrapper also stops what it started', async () => {
    const pidFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'proc-test-')), 'pid');
    // Like npx or tsx: a parent that leaves the real work to a child of its own.
    const service = startGroup('sh', ['-c', `sleep 60 & echo $! > ${pidFile}; wait`], {
      stdio: 'ignore',
    });
    // The shell creates the file before `echo` fills it, so existence alone could yield an empty
    // pid.
    await waitUntil(
      async () => fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8').trim() !== '',
      {
        timeoutMs: 5000,
        what: 'child',
      },
    );
    const grandchild = Number(fs.readFileSync(pidFile, 'utf8'));
    assert.ok(alive(grandchild));
    await service.stop();
    // stop() waits for the group's leader, not for the grandchild, which may need a moment more to
    // disappear.
    await delay(100);
    assert.equal(alive(grandchild), false);
  });

  it('a child that ignores SIGTERM is killed after the grace time', async () => {
    // An ignored signal stays ignored in the children a shell starts, so the sleeps survive
    // SIGTERM too and only SIGKILL ends the group.
    const service = startGroup('sh', ['-c', "trap '' TERM; sleep 60 & wait; sleep 60"], {
      stdio: 'ignore',
    });
    // Gives the shell time to set its trap; a SIGTERM arriving earlier would end it and the signal
    // below would differ.
    await delay(200);
    const started = Date.now();
    await service.stop(300);
    const { signal } = await service.exited;
    assert.equal(signal, 'SIGKILL');
    assert.ok(Date.now() - started < 3000);
  });

  it('waiting gives up at once when the service dies', async () => {
    const service = startGroup('sh', ['-c', 'exit 3'], { stdio: 'ignore' });
    const started = Date.now();
    // The check never succeeds, so only `service.exited` can end the wait before its 20 seconds.
    await assert.rejects(
      waitUntil(async () => false, { timeoutMs: 20_000, failed: service.exited, what: 'service' }),
      /service exited before it was ready/,
    );
    assert.ok(Date.now() - started < 5000);
  });
});

describe('ports', () => {
  it('tells a listening port from a free one', async () => {
    const port = await freePort();
    assert.equal(await portAnswers(port), false);
    const server = net.createServer().listen(port, '127.0.0.1');
    // listen() returns before the port is bound, so probing without this wait could find it
    // closed.
    await new Promise((resolve) => server.once('listening', resolve));
    assert.equal(await portAnswers(port), true);
    await new Promise((resolve) => server.close(resolve));
  });
});
