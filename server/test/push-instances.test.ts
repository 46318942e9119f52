import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import {
  createProblem,
  freshDatabase,
  member,
  rowsOf,
  sameStorage,
  signUp,
  startTestServer,
} from './harness';
import { startInstance } from './processes';
import { browserKeys, eventually, startReceiver } from './push-receiver';

// Several senders on one outbox: each push goes out once, and one that a dying sender never
// finished goes out from the next.

const SUBSCRIBE = `mutation S($e: String!, $k: String!, $a: String!) {
  registerPushSubscription(endpoint: $e, p256dh: $k, auth: $a)
}`;
const COMMENT = `mutation C($c: CommentInput) { createComment(comment: $c) { id } }`;
const FOLLOW = `mutation F($p: String!) { followProblem(problemId: $p, follow: true) }`;

describe('two instances on one database', () => {
  it('deliver a batch of pushes exactly once between them', async () => {
    // The push service holds every push until the gate opens: a sender's round waits on its
    // sends, so neither instance can claim the whole outbox before the other has claimed.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const receiver = await startReceiver(async () => {
      await gate;
      return new Promise((resolve) => setTimeout(() => resolve(201), 30));
    });
    const env = { PUSH_ALLOW_LOOPBACK: '1', PUSH_POLL_MS: '20' };
    const first = await startTestServer(env);
    const second = await startTestServer({ ...env, ...sameStorage(first) });
    const stats = () => [first, second].map((s) => s.running.delivery.stats());
    try {
      const author = await member(first, 'Author');
      const problemId = await createProblem(first, author);
      const followers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => member(i % 2 ? first : second, `f${i}`)),
      );
      const keys = new Map<string, ReturnType<typeof browserKeys>>();
      for (const [i, f] of followers.entries()) {
        const k = browserKeys();
        keys.set(`/push/${i}`, k);
        const on = i % 2 ? second : first;
        await on.gql(
          SUBSCRIBE,
          { e: `${receiver.url}/push/${i}`, k: k.p256dh, a: k.auth },
          f.token,
        );
        await on.gql(FOLLOW, { p: problemId }, f.token);
      }

      // 60 pushes, 20 a claim: the first's woken round takes at most 20, the second's round
      // and this call at most 40, so each instance holds a claim.
      await first.gql(COMMENT, { c: { comment: 'To all of you', problemId } }, author.token);
      const rounds = [second.running.delivery.deliverOnce()];
      await eventually(async () => stats().every((s) => s.claimed > 0));
      // Then each claims ten times at once for what is left, while every send is held.
      rounds.push(
        ...Array.from({ length: 10 }, () => [
          first.running.delivery.deliverOnce(),
          second.running.delivery.deliverOnce(),
        ]).flat(),
      );
      await eventually(async () => stats().reduce((n, s) => n + s.claimed, 0) >= 60);
      open();
      await Promise.all(rounds);
      await eventually(
        async () =>
          Number(
            (await first.query<{ n: number }>('select count(*) as n from push_outbox'))[0]?.n,
          ) === 0,
      );
      await new Promise((r) => setTimeout(r, 200));

      expect(receiver.received).toHaveLength(60);
      const seen = receiver.received.map((r) => {
        const payload = JSON.parse(keys.get(r.path)?.decrypt(r.body) ?? '{}') as { key: string };
        return `${r.path} ${payload.key}`;
      });
      expect(new Set(seen).size).toBe(60);
      // Both took part, and between them sent each push once.
      const [one, two] = stats();
      expect(one?.sent).toBeGreaterThan(0);
      expect(two?.sent).toBeGreaterThan(0);
      expect((one?.sent ?? 0) + (two?.sent ?? 0)).toBe(60);
    } finally {
      open();
      await second.close();
      await first.close();
      await receiver.close();
    }
  }, 60_000);
});

describe('a sender killed after the commit', () => {
  it('loses no push: the next one delivers it, under the same key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-push-kill-'));
    const database = await freshDatabase(dir);
    // The first push is taken in and never answered: the sender dies waiting.
    const receiver = await startReceiver((_, index) => (index === 0 ? 'hang' : 201));
    const env = {
      ...database.env,
      MEDIA_DIR: join(dir, 'media'),
      WEB_DIR: join(dir, 'web'),
      PUSH_ALLOW_LOOPBACK: '1',
      PUSH_POLL_MS: '50',
      PUSH_TIMEOUT_MS: '1000',
      PUSH_LEASE_MS: '1500',
    };
    const direct = await openDatabase(database.location);
    let next: Awaited<ReturnType<typeof startInstance>> | undefined;
    try {
      const doomed = await startInstance(env);
      const account = async (name: string) => {
        const user = await signUp(name);
        await doomed.gql(
          `mutation U($u: UserInput) { createUser(user: $u) { id } }`,
          { u: { name } },
          user.idToken,
        );
        return user.idToken;
      };
      const author = await account('Author');
      const commenter = await account('Commenter');
      const keys = browserKeys();
      await doomed.gql(
        SUBSCRIBE,
        { e: `${receiver.url}/push/author`, k: keys.p256dh, a: keys.auth },
        author,
      );
      const created = await doomed.gql<{ createProblem: { id: string } }>(
        `mutation P($p: ProblemInput) { createProblem(problem: $p) { id } }`,
        {
          p: {
            title: 'Pothole',
            description: 'Deep',
            location: { latitude: '19.1', longitude: '72.9' },
          },
        },
        author,
      );
      const problemId = created.data?.createProblem.id as string;
      await doomed.gql(COMMENT, { c: { comment: 'Mind the hole', problemId } }, commenter);

      await receiver.waitFor(1);
      const exited = new Promise((resolve) => doomed.child.once('exit', resolve));
      doomed.child.kill('SIGKILL');
      await exited;
      const waiting = await rowsOf<{ n: number }>(
        direct.db,
        'select count(*) as n from push_outbox',
      );
      expect(Number(waiting[0]?.n)).toBe(1);

      next = await startInstance(env);
      const [dying, delivered] = await receiver.waitFor(2);
      const first = JSON.parse(keys.decrypt(dying!.body)) as { key: string; problemId: string };
      const second = JSON.parse(keys.decrypt(delivered!.body)) as {
        key: string;
        problemId: string;
      };
      expect(second).toEqual(first);
      expect(second.problemId).toBe(problemId);
      await eventually(
        async () =>
          Number(
            (await rowsOf<{ n: number }>(direct.db, 'select count(*) as n from push_outbox'))[0]?.n,
          ) === 0,
      );
      expect(receiver.received).toHaveLength(2);
    } finally {
      next?.child.kill('SIGTERM');
      await receiver.close();
      await direct.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
