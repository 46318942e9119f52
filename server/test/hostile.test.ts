import {
  codeOf,
  createProblem,
  member,
  type Member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';

let server: TestServer;
let user: Member;

beforeAll(async () => {
  server = await startTestServer({ MAX_BODY_BYTES: '20000' });
  user = await member(server, 'Hostile');
});

afterAll(() => server.close());

const post = (body: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

async function stillUp() {
  const res = await fetch(`${server.url}/healthz`);
  expect(res.status).toBe(200);
}

/** A token in the emulator's unsigned form with the given claims laid over a real one's. */
function reshape(token: string, claims: Record<string, unknown>): string {
  const [header, payload] = token.split('.');
  const body = { ...JSON.parse(Buffer.from(payload as string, 'base64url').toString()), ...claims };
  return `${header}.${Buffer.from(JSON.stringify(body)).toString('base64url')}.`;
}

describe('malformed requests', () => {
  it.each([
    ['a JSON body cut off', '{"query": "{ getCountries { country } "'],
    ['a body that is not JSON', 'query=hello'],
    ['a JSON array batch', '[{"query":"{ getCountries { country } }"}]'],
    ['no query at all', '{"variables":{}}'],
  ])('answers %s with an error and stays up', async (_, body) => {
    const res = await post(body);
    const answer = (await res.json()) as { errors?: unknown[] };
    expect(answer.errors?.length).toBeGreaterThan(0);
    await stillUp();
  });

  it('refuses a body over the size limit', async () => {
    const res = await post(
      JSON.stringify({ query: `{ getCountries { country } }`, pad: 'x'.repeat(30_000) }),
    );
    expect(res.status).toBe(413);
    await stillUp();
  });

  it.each([
    ['too deep', `{ a { b { c { d { e { f { g { h { i { j } } } } } } } } } }`, /depth/i],
    [
      'a batch of aliases',
      `{ ${Array.from({ length: 30 }, (_, i) => `c${i}: getCountries { country }`).join(' ')} }`,
      /aliases/i,
    ],
    ['too many tokens', `{ getCountries { ${'country '.repeat(2100)} } }`, /token/i],
  ])('refuses a query %s', async (_, query, message) => {
    const res = await server.gql(query);
    expect(res.data ?? null).toBeNull();
    expect(res.errors?.map((e) => e.message).join(' ')).toMatch(message);
  });

  it('answers a wrongly typed variable with an error', async () => {
    const res = await server.gql(
      `query Q($latitude: String) { getProblemsByLocationWeb(latitude: $latitude) { id } }`,
      { latitude: 19.1 },
    );
    expect(res.errors?.[0]?.message).toMatch(/String cannot represent/);
  });
});

describe('oversize input', () => {
  const create = (problem: Record<string, unknown>) =>
    server.gql(
      `mutation CreateProblem($p: ProblemInput) { createProblem(problem: $p) { id } }`,
      { p: { title: 't', description: 'd', location: mumbai, ...problem } },
      user.token,
    );

  it.each([
    [{ title: 'x'.repeat(201) }, 'title is longer than 200 characters'],
    [{ description: 'x'.repeat(5001) }, 'description is longer than 5000 characters'],
    [{ title: '  ' }, 'title is required'],
    [
      { attachments: Array.from({ length: 11 }, (_, i) => `https://x.test/${i}`) },
      'attachments holds more than 10 addresses',
    ],
    [
      { attachments: ['https://elsewhere.example/media/image/x.jpg'] },
      'is not an address of this server',
    ],
    [{ location: { ...mumbai, latitude: '95' } }, 'location.latitude must be between -90 and 90'],
    [
      { location: { ...mumbai, name: 'n'.repeat(2001) } },
      'location.name is longer than 2000 characters',
    ],
    [{ location: null }, 'location is required'],
  ])('refuses %#', async (fields, message) => {
    const before = await server.query('select count(*) as n from problems');
    const res = await create(fields);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    expect(res.errors?.[0]?.message).toContain(message);
    expect(await server.query('select count(*) as n from problems')).toEqual(before);
  });

  it('refuses an overlong search and an unknown id', async () => {
    const search = await server.gql(
      `query Q($s: Search) { getProblemsBySearch(search: $s) { id } }`,
      { s: { country: 'India', searchQuery: 'q'.repeat(201) } },
    );
    expect(codeOf(search)).toBe('BAD_USER_INPUT');
    const comment = await server.gql(
      `mutation M($c: CommentInput) { createComment(comment: $c) { id } }`,
      { c: { comment: 'hi', problemId: '99999999' } },
      user.token,
    );
    expect(codeOf(comment)).toBe('NOT_FOUND');
    const update = await server.gql(
      `mutation M($p: ProblemInput) { updateProblem(problem: $p) { id } }`,
      { p: { id: '1 or 1=1', title: 't', description: 'd' } },
      user.token,
    );
    expect(codeOf(update)).toBe('NOT_FOUND');
  });

  // So that a client can say in its own words what to change.
  it.each([
    [{ title: 'x'.repeat(201) }, { field: 'title', reason: 'too-long', max: 200 }],
    [{ description: ' ' }, { field: 'description', reason: 'required' }],
    [{ location: null }, { field: 'location', reason: 'required' }],
  ])('names the field and the rule of a refusal: %#', async (fields, details) => {
    const res = await create(fields);
    expect(res.errors?.[0]?.extensions).toEqual({ code: 'BAD_USER_INPUT', ...details });
  });

  it('names the problem of a refusal for want of one', async () => {
    const comment = await server.gql(
      `mutation M($c: CommentInput) { createComment(comment: $c) { id } }`,
      { c: { comment: 'hi', problemId: '99999999' } },
      user.token,
    );
    expect(comment.errors?.[0]?.extensions).toEqual({ code: 'NOT_FOUND', field: 'problemId' });
  });
});

describe('tokens', () => {
  const comment = (token: string, problemId: string) =>
    server.gql(
      `mutation M($c: CommentInput) { createComment(comment: $c) { id } }`,
      { c: { comment: 'hi', problemId } },
      token,
    );

  it.each([
    ['garbage', () => 'not-a-token', 'The sign-in token is not valid'],
    [
      'expired',
      () => reshape(user.token, { exp: Math.floor(Date.now() / 1000) - 60, iat: 1 }),
      'The sign-in token has expired',
    ],
    [
      'for another project',
      () =>
        reshape(user.token, {
          aud: 'someone-else',
          iss: 'https://securetoken.google.com/someone-else',
        }),
      'The sign-in token is not valid',
    ],
  ])('refuses a %s token for a write', async (_, token, message) => {
    const problemId = await createProblem(server, user);
    const res = await comment(token(), problemId);
    expect(res.errors?.[0]).toMatchObject({ message, extensions: { code: 'UNAUTHENTICATED' } });
  });

  it('reads anonymously with a bad token and never with a malformed header', async () => {
    const res = await post(
      JSON.stringify({ query: `{ getProblemsByUserId(userId: "${user.id}") { id } }` }),
      {
        authorization: 'Bearer not-a-token',
      },
    );
    expect(((await res.json()) as { data: unknown }).data).toBeTruthy();
    const write = await post(
      JSON.stringify({ query: `mutation { createFeedback(feedback: { feedback: "x" }) { id } }` }),
      { authorization: `Token ${user.token}` },
    );
    const answer = (await write.json()) as { errors: { extensions: { code: string } }[] };
    expect(answer.errors[0]?.extensions.code).toBe('UNAUTHENTICATED');
  });
});

describe('the HTTP side of the API', () => {
  const get = (query: string, extra = '') =>
    fetch(`${server.url}/graphql?query=${encodeURIComponent(query)}${extra}`);

  it('answers CORS only for its own origin, and never with credentials', async () => {
    const own = new URL(server.url).origin;
    for (const [origin, allowed] of [
      [own, own],
      ['https://evil.example', null],
      ['null', null],
    ] as const) {
      const preflight = await fetch(`${server.url}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      const answer = await post(JSON.stringify({ query: '{ getCountries { country } }' }), {
        origin,
      });
      for (const res of [preflight, answer]) {
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
        expect(res.headers.get('access-control-allow-credentials')).toBeNull();
      }
      expect(answer.headers.get('vary')).toMatch(/origin/i);
    }
  });

  it('takes further origins from CORS_ORIGINS', async () => {
    const other = await startTestServer({
      CORS_ORIGINS: 'https://app.example, http://localhost:8081',
    });
    try {
      const res = await fetch(`${other.url}/graphql`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    } finally {
      await other.close();
    }
  });

  it('runs reads over GET but nothing that changes something or hands out an address', async () => {
    const problemId = await createProblem(server, user);
    expect((await get(`{ getProblemsByUserId(userId: "${user.id}") { id } }`)).status).toBe(200);
    for (const query of [
      `query Query { deleteProblem(problemId: "${problemId}") }`,
      `{ a: getCountries { country } b: deleteUser(userId: "${user.id}") }`,
      `{ ...F } fragment F on Query { deleteComment(commentId: "1") }`,
      `{ ... on Query { deleteAcknowledgement(acknowledgementId: "1") } }`,
      `query ExampleQuery { getS3PresignedUrl(key: "image/00000000-0000-4000-8000-000000000000.jpg") }`,
      `mutation { createFeedback(feedback: { feedback: "x" }) { id } }`,
    ]) {
      const res = await fetch(`${server.url}/graphql?query=${encodeURIComponent(query)}`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      expect(res.status).toBe(405);
      expect(((await res.json()) as { errors: { message: string }[] }).errors[0]?.message).toMatch(
        /^GET only runs reads: send .* by POST$|^Can only perform a mutation/,
      );
    }
    const left = await server.gql<{ getProblemsByUserId: { id: string }[] }>(
      `{ getProblemsByUserId(userId: "${user.id}") { id } }`,
    );
    expect(left.data?.getProblemsByUserId.map((p) => p.id)).toContain(problemId);
  });

  it('runs the operation a request names, whichever of the document ran before', async () => {
    const problemId = await createProblem(server, user);
    const document = `query Read { getCountries { country } }
      query Wipe { deleteProblem(problemId: "${problemId}") }`;
    // Without a token the deletion is refused; the document and its operation are known now.
    const refused = await post(JSON.stringify({ query: document, operationName: 'Wipe' }));
    expect(((await refused.json()) as { errors?: unknown[] }).errors?.length).toBeGreaterThan(0);
    const res = await fetch(
      `${server.url}/graphql?query=${encodeURIComponent(document)}&operationName=Read`,
      { headers: { authorization: `Bearer ${user.token}` } },
    );
    const answer = (await res.json()) as { data?: Record<string, unknown> };
    expect(Object.keys(answer.data ?? {})).toEqual(['getCountries']);
    const left = await server.gql<{ getProblemsByUserId: { id: string }[] }>(
      `{ getProblemsByUserId(userId: "${user.id}") { id } }`,
    );
    expect(left.data?.getProblemsByUserId.map((p) => p.id)).toContain(problemId);
  });

  it.each([
    [
      'a list nested 5,000 deep',
      () =>
        post(
          JSON.stringify({
            query: `{ getProblemsByLocationWeb(country: ${'['.repeat(5000)}${']'.repeat(5000)}) { id } }`,
          }),
        ),
      /nests deeper than/,
    ],
    [
      'GET with variables that are not JSON',
      () => get('{ getCountries { country } }', '&variables=%7Bnot-json'),
      /variables is not valid JSON/,
    ],
    [
      'a subscription',
      () => post(JSON.stringify({ query: 'subscription { getCountries { country } }' })),
      /Subscriptions are not offered/,
    ],
  ])('answers %s with a clear 400', async (_, send, message) => {
    const res = await send();
    expect(res.status).toBe(400);
    const answer = (await res.json()) as { errors: { message: string }[] };
    expect(answer.errors[0]?.message).toMatch(message);
    await stillUp();
  });

  it('counts aliases of __typename against the alias limit', async () => {
    const res = await server.gql(
      `{ ${Array.from({ length: 30 }, (_, i) => `t${i}: __typename`).join(' ')} }`,
    );
    expect(res.data ?? null).toBeNull();
    expect(res.errors?.[0]?.message).toMatch(/aliases/i);
  });
});

describe('errors in production', () => {
  it('masks unexpected failures without stack or detail', async () => {
    const prod = await startTestServer({ NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '' });
    try {
      await prod.query('alter table problems rename to problems_gone');
      const res = await fetch(`${prod.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          query: `{ getProblemsByLocationWeb(country: "India") { id } }`,
        }),
      });
      const text = await res.text();
      expect(JSON.parse(text)).toMatchObject({ errors: [{ message: 'Unexpected error.' }] });
      expect(text).not.toMatch(/stack|sqlite|postgres|no such table|does not exist|\.ts:/i);
      // Rule failures still say what is wrong.
      const rule = await prod.gql(`{ getCommentsByProblemId { id } }`);
      expect(rule.errors?.[0]?.message).toBe('problemId is required');
    } finally {
      await prod.close();
    }
  });
});

describe('unexpected failures in other modes', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['NODE_ENV=development', { NODE_ENV: 'development' }, false],
    ['DEBUG_ERRORS=1', { DEBUG_ERRORS: '1' }, true],
  ])('with %s, show details only when asked', async (_, env, detailed) => {
    const before = process.env.NODE_ENV;
    // The GraphQL server reads the mode from the environment itself.
    process.env.NODE_ENV = env.NODE_ENV ?? before;
    const other = await startTestServer(env);
    try {
      await other.query('alter table problems rename to problems_gone');
      const res = await fetch(`${other.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: `{ getProblemsByLocationWeb(country: "India") { id } }` }),
      });
      const text = await res.text();
      expect(JSON.parse(text)).toMatchObject({ errors: [{ message: 'Unexpected error.' }] });
      // The answer goes along, so a failure shows what was sent.
      const shown = /stack|no such table|does not exist|\.ts:/i.test(text);
      expect({ text, shown }).toMatchObject({ shown: detailed });
    } finally {
      process.env.NODE_ENV = before;
      await other.close();
    }
  });
});
