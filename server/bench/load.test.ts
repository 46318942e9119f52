import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { load } from './load';

describe('the load generator', () => {
  let server: Server;
  let answers: [number, string][];
  let url: string;
  let seen: { port: number }[] = [];

  beforeAll(async () => {
    let i = 0;
    server = createServer((req, res) => {
      seen.push({ port: req.socket.remotePort ?? 0 });
      req.resume();
      const [status, body] = answers[i++ % answers.length] as [number, string];
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  });

  afterAll(() => new Promise((r) => server.close(r)));

  it('counts as failures what is not a 200 with data and no errors', async () => {
    answers = [
      [200, '{"data":{"x":[]}}'],
      [200, '{"errors":[{"message":"Unexpected error."}],"data":null}'],
      [200, '{"data":{"x":[]},"errors":[{"message":"partly"}]}'],
      [200, '{"data":null}'],
      [500, 'oops'],
      [200, 'not json'],
    ];
    const stats = await load({ url, body: '{}', concurrency: 1, durationMs: 5000, maxRequests: 6 });
    expect(stats).toMatchObject({ requests: 6, errors: 5 });
    expect(stats.firstError).toBe('errors: Unexpected error.');
  });

  it('opens and uses every connection before the clock starts, and counts none of that', async () => {
    answers = [[200, '{"data":{"x":[]}}']];
    seen = [];
    let atStart: { port: number }[] = [];
    const stats = await load(
      { url, body: '{}', concurrency: 3, durationMs: 5000, maxRequests: 6 },
      async () => {
        atStart = [...seen];
      },
    );
    expect(atStart).toHaveLength(3);
    expect(new Set(atStart.map((s) => s.port)).size).toBe(3);
    expect(stats).toMatchObject({ requests: 6, errors: 0 });
    // The measured requests go over the connections opened before.
    expect(new Set(seen.map((s) => s.port))).toEqual(new Set(atStart.map((s) => s.port)));
  });
});
