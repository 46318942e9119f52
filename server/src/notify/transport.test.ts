import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { post, RefusedAddress } from './transport';

// A name checked when its subscription was kept may resolve elsewhere by the time a push goes
// out: the connection itself only goes to an address that passes the rules.

describe('a guarded post', () => {
  it('connects only to the addresses the rules allow, whatever the name resolved to before', async () => {
    let requests = 0;
    const listener = createServer((_, res) => {
      requests++;
      res.writeHead(201).end();
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const { port } = listener.address() as AddressInfo;
    const asked: string[] = [];
    const lookup = async (host: string) => {
      asked.push(host);
      return [{ address: '127.0.0.1', family: 4 }];
    };
    const send = (allowLoopback: boolean) =>
      post(`http://rebound.test:${port}/push`, {
        headers: {},
        body: 'x',
        timeoutMs: 2000,
        guard: { rules: { allowLoopback }, lookup },
      });
    try {
      await expect(send(false)).rejects.toBeInstanceOf(RefusedAddress);
      expect(asked).toEqual(['rebound.test']);
      expect(requests).toBe(0);
      // The same request where loopback is allowed does arrive: the guard alone stopped it.
      await expect(send(true)).resolves.toMatchObject({ status: 201 });
      expect(requests).toBe(1);
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });

  it('checks a literal address without any lookup', async () => {
    const lookup = jest.fn();
    await expect(
      post('https://10.0.0.8/push', {
        headers: {},
        body: 'x',
        timeoutMs: 2000,
        guard: { rules: { allowLoopback: true }, lookup },
      }),
    ).rejects.toBeInstanceOf(RefusedAddress);
    expect(lookup).not.toHaveBeenCalled();
  });
});
