import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { emulatorConfig, ensureAuthEmulator, parseAddress } from './emulator.mjs';
import { freePort } from './proc.mjs';

describe('emulator address', () => {
  const cases = [
    ['127.0.0.1:9099', { host: '127.0.0.1', port: 9099 }],
    [' localhost:9100 ', { host: 'localhost', port: 9100 }],
    ['[::1]:9099', { host: '::1', port: 9099 }],
    ['127.0.0.1', null],
    ['127.0.0.1:0', null],
    ['127.0.0.1:70000', null],
    ['', null],
    [undefined, null],
  ];
  for (const [text, address] of cases) {
    it(`${JSON.stringify(text)} reads as ${JSON.stringify(address)}`, () => {
      assert.deepEqual(parseAddress(text), address);
    });
  }
});

describe('emulator config', () => {
  it('puts auth and its helpers on the given ports, with no UI', () => {
    const { emulators } = emulatorConfig({ port: 9200, hubPort: 9201, loggingPort: 9202 });
    assert.deepEqual(
      [emulators.auth.port, emulators.hub.port, emulators.logging.port, emulators.ui.enabled],
      [9200, 9201, 9202, false],
    );
  });
});

describe('ensureAuthEmulator with FIREBASE_AUTH_EMULATOR_HOST', () => {
  const quiet = () => undefined;

  it('uses the named emulator and starts none', async () => {
    const server = net.createServer((socket) => socket.end());
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `127.0.0.1:${server.address().port}`;
    try {
      const emulator = await ensureAuthEmulator({
        env: { FIREBASE_AUTH_EMULATOR_HOST: address },
        log: quiet,
      });
      assert.equal(emulator.started, false);
      assert.equal(emulator.env.FIREBASE_AUTH_EMULATOR_HOST, address);
      await emulator.stop();
    } finally {
      server.close();
    }
  });

  it('refuses a named address where nothing answers, or one it cannot read', async () => {
    const address = `127.0.0.1:${await freePort()}`;
    await assert.rejects(
      ensureAuthEmulator({ env: { FIREBASE_AUTH_EMULATOR_HOST: address }, log: quiet }),
      /no auth emulator answers/,
    );
    await assert.rejects(
      ensureAuthEmulator({ env: { FIREBASE_AUTH_EMULATOR_HOST: 'nowhere' }, log: quiet }),
      /not host:port/,
    );
  });
});
