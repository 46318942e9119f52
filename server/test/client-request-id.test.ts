/*
 * Checks that a create repeated with the same client request id yields one record, whichever way
 * the repeats meet. Retries are sent together, sent later, and sent past the first look-up by
 * calling the saving function directly, so that the insert itself runs into the taken id. Answers
 * are compared through the API and the rows are counted in the database, since equal answers alone
 * would not rule out a second record. The id is scoped to its account, optional, and refused when
 * malformed; comments follow the same rule, and their count on the problem must not grow with
 * retries.
 */
import { randomUUID } from 'node:crypto';
import type { DomainDeps } from '../src/domain/context';
import { saveNewProblem } from '../src/domain/problems';
import type { UserRow } from '../src/db/types';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';
import { pictureBytes } from './media-bytes';

// A client that did not hear the answer sends the same create again, maybe several times at
// once: the account's client request id makes it one record.

let server: TestServer;
let author: Member;
let other: Member;

beforeAll(async () => {
  server = await startTestServer();
  author = await member(server, 'Author');
  other = await member(server, 'Other');
});

afterAll(() => server.close());

const CREATE = `mutation CreateProblem($problem: ProblemInput, $rid: String) {
  createProblem(problem: $problem, clientRequestId: $rid) { id title attachments }
}`;
const COMMENT = `mutation Comment($comment: CommentInput, $rid: String) {
  createComment(comment: $comment, clientRequestId: $rid) { id comment }
}`;

const problem = (title = 'Broken pipe', attachments: string[] = []) => ({
  title,
  description: 'Water everywhere',
  attachments,
  location: mumbai,
});

type Made = { createProblem: { id: string; title: string; attachments: string[] } };

/**
 * A rid of null stands for a client that sends no id.
 */
const send = (who: Member, rid: string | null, input = problem()) =>
  server.gql<Made>(CREATE, { problem: input, rid }, who.token);

/**
 * Goes the way of a real upload: asks for a presigned address, puts the bytes there, and returns
 * the address under /media, which is the form an attachment takes in a problem.
 */
async function uploaded(who: Member): Promise<string> {
  const key = `image/${randomUUID()}.jpg`;
  const res = await server.gql<{ getS3PresignedUrl: string }>(
    `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`,
    { key },
    who.token,
  );
  const put = await fetch(res.data?.getS3PresignedUrl as string, {
    method: 'PUT',
    body: new Uint8Array(pictureBytes(1000)),
  });
  expect(put.ok).toBe(true);
  return `${server.url}/media/${key}`;
}

/**
 * The table name is put into the text because a placeholder cannot stand for an identifier;
 * callers pass fixed names. The count runs over every account, so it suits ids used by one account
 * only.
 */
const countWith = async (table: string, rid: string) =>
  (await server.query(`select id from ${table} where client_request_id = ?`, [rid])).length;

describe('createProblem with a clientRequestId', () => {
  it('makes one problem of retries that arrive at once, and answers it to each', async () => {
    const rid = randomUUID();
    // All eight requests are started before any is awaited, so they overlap at the server.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(author, rid)));
    // Checked before the ids: eight failed answers would all give undefined, and a set of those
    // also has size one.
    for (const a of answers) expect(a.errors).toBeUndefined();
    const ids = new Set(answers.map((a) => a.data?.createProblem.id));
    expect(ids.size).toBe(1);
    expect(await countWith('problems', rid)).toBe(1);
  });

  it('answers a later retry with the problem made, its uploads attached to it', async () => {
    const rid = randomUUID();
    const picture = await uploaded(author);
    const first = await send(author, rid, problem('With a picture', [picture]));
    expect(first.data?.createProblem.attachments).toEqual([picture]);
    // The upload belongs to the first problem now; the retry must not trip over that.
    const again = await send(author, rid, problem('With a picture', [picture]));
    expect(again.errors).toBeUndefined();
    expect(again.data?.createProblem).toEqual(first.data?.createProblem);
    expect(await countWith('problems', rid)).toBe(1);
  });

  it('answers the problem made first when its id is taken between the check and the insert', async () => {
    // What a retry on another server process meets: the first create commits after this one
    // looked for it. Called past the look-up, so it happens on every engine.
    const rid = randomUUID();
    const first = await send(author, rid);
    // The saving function takes the whole row of the account, not the id a token would lead to.
    const [account] = await server.query<UserRow>('select * from users where id = ?', [
      Number(author.id),
    ]);
    // What saving a problem reads of the server's dependencies.
    const deps: Pick<DomainDeps, 'db' | 'now' | 'publicUrl' | 'push'> = {
      db: server.running.database.db,
      now: Date.now,
      publicUrl: server.url,
      push: { fcm: false, vapidPublicKey: null, refusal: async () => undefined, wake: () => {} },
    };
    const fields = {
      ...problem('The retry'),
      category: null,
      place: { ...mumbai, address_components: [] },
      position: { latitude: 19.1176, longitude: 72.906 },
      clientRequestId: rid,
    };
    // An upload that is no longer the author's to attach: the retry must not try.
    const view = await saveNewProblem(deps as DomainDeps, account as UserRow, fields, [
      `image/${randomUUID()}.jpg`,
    ]);
    expect(String(view.id)).toBe(first.data?.createProblem.id);
    // The title is the first create's and not 'The retry', so the stored problem is answered and
    // was not overwritten.
    expect(view.title).toBe('Broken pipe');
    expect(await countWith('problems', rid)).toBe(1);
  });

  it('is the account’s own: the same id from another account makes another problem', async () => {
    const rid = randomUUID();
    const [mine, theirs] = await Promise.all([send(author, rid), send(other, rid)]);
    // Both must exist before they are compared, since a failed create would give undefined, which
    // also differs from a real id.
    expect(mine.data?.createProblem.id).toBeDefined();
    expect(theirs.data?.createProblem.id).toBeDefined();
    expect(mine.data?.createProblem.id).not.toBe(theirs.data?.createProblem.id);
  });

  it('makes a problem each time without one', async () => {
    // Awaited in turn, not together. Two problems of one account, both without an id, must not
    // collide with each other.
    const [a, b] = [await send(author, null), await send(author, null)];
    expect(a.data?.createProblem.id).not.toBe(b.data?.createProblem.id);
  });

  it.each([
    ['too long', 'x'.repeat(101)],
    ['with a space', 'my request'],
    ['with a slash', 'a/b'],
    ['with non-ASCII letters', 'ünïcode'],
  ])('refuses an id %s, making nothing', async (_, rid) => {
    const before = (await server.query('select id from problems')).length;
    const res = await send(author, rid);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    // The count is taken over the whole table, so a problem stored without its bad id would be
    // noticed too.
    expect(await server.query('select id from problems')).toHaveLength(before);
  });
});

describe('createComment with a clientRequestId', () => {
  it('makes one comment of retries that arrive at once, counted once', async () => {
    const problemId = await createProblem(server, author);
    const rid = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        server.gql<{ createComment: { id: string } }>(
          COMMENT,
          { comment: { comment: 'Same here', problemId }, rid },
          other.token,
        ),
      ),
    );
    for (const a of answers) expect(a.errors).toBeUndefined();
    expect(new Set(answers.map((a) => a.data?.createComment.id)).size).toBe(1);
    expect(await countWith('comments', rid)).toBe(1);
    // The count is kept on the problem's row, apart from the comments, so a retry could raise it
    // even when no second comment is stored.
    const [row] = await server.query<{ comment_count: number }>(
      'select comment_count from problems where id = ?',
      [Number(problemId)],
    );
    expect(Number(row?.comment_count)).toBe(1);
  });
});
