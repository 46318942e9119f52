import {
  codeOf,
  createProblem,
  CREATE_PROBLEM,
  member,
  type Member,
  mumbai,
  signUp,
  startTestServer,
  type TestServer,
} from './harness';

const PROBLEM_FIELDS = `id title description votesCount resolvedCount commentCount isVoted isResolvedVote
  createdBy createdByUserId photo createdAt qvId tags attachments
  location { name latitude longitude formatted_address country countryCode url address_components { long_name short_name types } }`;

const FEED = `query GetProblemsByLocationWeb($country: String, $countryCode: String, $location: String, $longitude: String, $latitude: String, $userId: String) {
  getProblemsByLocationWeb(country: $country, countryCode: $countryCode, location: $location, longitude: $longitude, latitude: $latitude, userId: $userId) { ${PROBLEM_FIELDS} }
}`;

type ProblemAnswer = Record<string, unknown> & { id: string; title: string };

let server: TestServer;
let asha: Member;
let ravi: Member;

beforeAll(async () => {
  server = await startTestServer();
  asha = await member(server, 'Asha');
  ravi = await member(server, 'Ravi');
});

afterAll(() => server.close());

describe('createUser', () => {
  it('keeps one account per sign-in and updates its profile on a repeat', async () => {
    const user = await signUp('repeat');
    const send = (fields: Record<string, unknown>) =>
      server.gql<{ createUser: { id: string; name: string; email: string; platform: string } }>(
        `mutation CreateUser($user: UserInput) { createUser(user: $user) { id name email platform } }`,
        { user: fields },
        user.idToken,
      );
    const first = await send({ name: 'First', email: 'spoofed@example.test', platform: 'ios' });
    expect(first.data?.createUser).toMatchObject({ name: 'First', email: user.email });
    // A stale stored userId is ignored: the identity decides.
    const again = await send({
      userId: '999999',
      name: 'Second',
      loggedInWith: 'google',
      fcmToken: 'tok',
      country: 'India',
      countryCode: 'IN',
      location: { ...mumbai, country: 'India', countryCode: 'IN' },
    });
    expect(again.data?.createUser).toEqual({
      id: first.data?.createUser.id,
      name: 'Second',
      email: user.email,
      platform: 'ios',
    });
  });

  it('needs a sign-in token', async () => {
    const res = await server.gql(`mutation { createUser(user: { name: "x" }) { id } }`);
    expect(codeOf(res)).toBe('UNAUTHENTICATED');
  });
});

describe('problems', () => {
  it('creates a problem from the caller account and answers it in the feed', async () => {
    const res = await server.gql<{ createProblem: Record<string, unknown> }>(
      CREATE_PROBLEM,
      {
        problem: {
          title: 'Garbage at the corner',
          description: 'Bins overflow',
          attachments: [],
          location: mumbai,
          createdBy: 'Someone Else',
          createdByUserId: asha.id,
          photo: 'https://evil.example/p.png',
        },
      },
      asha.token,
    );
    expect(res.errors).toBeUndefined();
    const created = res.data?.createProblem as Record<string, unknown>;
    expect(created).toMatchObject({
      title: 'Garbage at the corner',
      createdByUserId: asha.id,
      createdBy: 'Asha',
      photo: 'https://photos.example/Asha.png',
      tags: [],
      votesCount: '0',
      qvId: `TV-${created.id as string}`,
      location: { country: 'India', countryCode: 'IN', latitude: '19.1176' },
    });
    expect(Number(created.createdAt)).toBeGreaterThan(Date.now() - 60_000);

    const feed = await server.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(FEED, {
      country: 'India',
      countryCode: 'IN',
      latitude: '19.12',
      longitude: '72.9',
      userId: asha.id,
    });
    expect(feed.data?.getProblemsByLocationWeb.map((p) => p.id)).toContain(created.id);
  });

  it('answers null for each field a stored place leaves out, on every read of it', async () => {
    const id = await createProblem(server, asha, {
      title: 'A place of a position only',
      location: { latitude: '19.1176', longitude: '72.906' },
    });
    const byId = `query GetProblemById($problemId: String) {
      getProblemById(problemId: $problemId) { ${PROBLEM_FIELDS} } }`;
    // The second read of the same document is answered by the compiled short path.
    for (let i = 0; i < 2; i++) {
      const res = await server.gql<{ getProblemById: ProblemAnswer }>(byId, { problemId: id });
      expect(res.data?.getProblemById.location).toMatchObject({
        name: null,
        latitude: '19.1176',
        longitude: '72.906',
        formatted_address: null,
        url: null,
        address_components: [],
      });
    }
  });

  it('orders the feed newest first, keeps to the radius and the country', async () => {
    const local = await startTestServer({ FEED_RADIUS_KM: '10' });
    try {
      const me = await member(local, 'Local');
      const near = await createProblem(local, me, { title: 'near' });
      const newer = await createProblem(local, me, { title: 'newer' });
      // About 20 km north: outside a 10 km radius.
      await createProblem(local, me, {
        title: 'far',
        location: { ...mumbai, latitude: '19.2976' },
      });
      // Same point, but an address in another country.
      await createProblem(local, me, {
        title: 'elsewhere',
        location: { ...mumbai, address_components: [], countryCode: 'PK' },
      });
      const ask = (vars: Record<string, string>) =>
        local.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(FEED, vars);
      const inIndia = await ask({ countryCode: 'IN', latitude: '19.1176', longitude: '72.906' });
      expect(inIndia.data?.getProblemsByLocationWeb.map((p) => p.id)).toEqual([newer, near]);
      const anywhere = await ask({ latitude: '19.1176', longitude: '72.906' });
      expect(anywhere.data?.getProblemsByLocationWeb.map((p) => p.title)).toEqual([
        'elsewhere',
        'newer',
        'near',
      ]);
      // No point yet: the country's newest.
      const countryOnly = await ask({ country: 'India' });
      expect(countryOnly.data?.getProblemsByLocationWeb.map((p) => p.title)).toEqual([
        'far',
        'newer',
        'near',
      ]);
    } finally {
      await local.close();
    }
  });

  it('finds nearby problems across the antimeridian', async () => {
    const local = await startTestServer();
    try {
      const me = await member(local, 'Fiji');
      const place = (longitude: string) => ({
        ...mumbai,
        latitude: '-16.5',
        longitude,
        address_components: [],
      });
      const across = await createProblem(local, me, { location: place('-179.95') });
      await createProblem(local, me, { location: place('179.0') });
      const res = await local.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(FEED, {
        latitude: '-16.5',
        longitude: '179.95',
      });
      expect(res.data?.getProblemsByLocationWeb.map((p) => p.id)).toEqual([across]);
    } finally {
      await local.close();
    }
  });

  it('caps the feed at a page', async () => {
    const local = await startTestServer({ PAGE_SIZE: '3' });
    try {
      const me = await member(local, 'Pager');
      for (let i = 0; i < 5; i++) await createProblem(local, me, { title: `p${i}` });
      const res = await local.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(FEED, {
        latitude: '19.1176',
        longitude: '72.906',
      });
      expect(res.data?.getProblemsByLocationWeb.map((p) => p.title)).toEqual(['p4', 'p3', 'p2']);
    } finally {
      await local.close();
    }
  });

  it.each([
    [{ latitude: 'north', longitude: '72.9' }, 'latitude is not a number'],
    [{ latitude: '91', longitude: '72.9' }, 'latitude must be between -90 and 90'],
    [{ latitude: '19', longitude: '-180.5' }, 'longitude must be between -180 and 180'],
    [{ latitude: '19' }, 'latitude and longitude go together'],
    [{ latitude: 'Infinity', longitude: '1' }, 'latitude is not a number'],
    [
      { countryCode: 'India!', latitude: '1', longitude: '1' },
      'countryCode must be a two-letter code',
    ],
  ])('refuses a bad feed point %j', async (vars, message) => {
    const res = await server.gql(FEED, vars);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    expect(res.errors?.[0]?.message).toBe(message);
  });

  it('lists a user problems newest first with the caller flags', async () => {
    const first = await createProblem(server, ravi, { title: 'Ravi one' });
    const second = await createProblem(server, ravi, { title: 'Ravi two' });
    await server.gql(
      `mutation Mutation($vote: VoteInput) { updateVote(vote: $vote) { voted } }`,
      { vote: { problemId: first, userId: asha.id, voted: true } },
      asha.token,
    );
    const query = `query GetProblemsByLocationWeb($userId: String) { getProblemsByUserId(userId: $userId) { id isVoted } }`;
    const mine = await server.gql<{ getProblemsByUserId: { id: string; isVoted: boolean }[] }>(
      query,
      { userId: ravi.id },
      asha.token,
    );
    expect(mine.data?.getProblemsByUserId).toEqual([
      { id: second, isVoted: false },
      { id: first, isVoted: true },
    ]);
    const anonymous = await server.gql<{ getProblemsByUserId: { isVoted: boolean }[] }>(query, {
      userId: ravi.id,
    });
    expect(anonymous.data?.getProblemsByUserId.every((p) => !p.isVoted)).toBe(true);
    const nobody = await server.gql<{ getProblemsByUserId: unknown[] }>(query, {
      userId: '987654',
    });
    expect(nobody.data?.getProblemsByUserId).toEqual([]);
  });

  it('answers one problem as the feed does, with the caller flags, or null', async () => {
    const id = await createProblem(server, ravi, { title: 'One of a kind' });
    await server.gql(
      `mutation Mutation($vote: VoteInput) { updateVote(vote: $vote) { voted } }`,
      { vote: { problemId: id, resolved: true } },
      asha.token,
    );
    const one = (vars: Record<string, unknown>, token?: string) =>
      server.gql<{ getProblemById: ProblemAnswer | null }>(
        `query GetProblemById($problemId: String, $userId: String) { getProblemById(problemId: $problemId, userId: $userId) { ${PROBLEM_FIELDS} } }`,
        vars,
        token,
      );
    const feed = await server.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(
      FEED,
      { latitude: '19.1176', longitude: '72.906', userId: asha.id },
      asha.token,
    );
    const inFeed = feed.data?.getProblemsByLocationWeb.find((p) => p.id === id);
    expect(inFeed).toMatchObject({ isResolvedVote: true, isVoted: false });
    expect(
      (await one({ problemId: id, userId: asha.id }, asha.token)).data?.getProblemById,
    ).toEqual(inFeed);
    // Flags are the caller's own, on the feed's terms.
    for (const [vars, token] of [
      [{ problemId: id }, asha.token],
      [{ problemId: id, userId: ravi.id }, asha.token],
      [{ problemId: id, userId: asha.id }, undefined],
    ] as const) {
      const answer = (await one(vars, token)).data?.getProblemById;
      expect(answer?.isResolvedVote).toBe(token !== undefined && vars.userId !== ravi.id);
    }
    expect(await one({ problemId: '987654321' })).toMatchObject({ data: { getProblemById: null } });
    expect((await one({ problemId: '987654321' })).errors).toBeUndefined();
    for (const [problemId, message] of [
      ['abc', 'problemId is not an identifier'],
      ['1 or 1=1', 'problemId is not an identifier'],
      ['', 'problemId is required'],
      [null, 'problemId is required'],
    ] as const) {
      const res = await one({ problemId });
      expect(res.errors?.[0]).toMatchObject({ message, extensions: { code: 'BAD_USER_INPUT' } });
    }
    // A pure read: it runs over GET as well.
    const get = await fetch(
      `${server.url}/graphql?query=${encodeURIComponent(`{ getProblemById(problemId: "${id}") { title } }`)}`,
    );
    expect(await get.json()).toEqual({ data: { getProblemById: { title: 'One of a kind' } } });
  });

  it('updates a problem and keeps its time and counts', async () => {
    const id = await createProblem(server, asha, { title: 'Old title' });
    await server.gql(
      `mutation Mutation($vote: VoteInput) { updateVote(vote: $vote) { voted } }`,
      { vote: { problemId: id, voted: true } },
      ravi.token,
    );
    const feedRow = async () =>
      (
        await server.gql<{ getProblemsByLocationWeb: ProblemAnswer[] }>(FEED, {
          latitude: '19.1176',
          longitude: '72.906',
        })
      ).data?.getProblemsByLocationWeb.find((p) => p.id === id);
    const before = await feedRow();
    const res = await server.gql<{ updateProblem: ProblemAnswer }>(
      `mutation UpdateProblem($problem: ProblemInput) { updateProblem(problem: $problem) { ${PROBLEM_FIELDS} } }`,
      {
        problem: {
          id,
          title: 'New title',
          description: 'New text',
          attachments: [],
          // The place as the server answered it goes back unchanged.
          location: before?.location,
        },
      },
      asha.token,
    );
    expect(res.errors).toBeUndefined();
    expect(res.data?.updateProblem).toMatchObject({
      id,
      title: 'New title',
      description: 'New text',
      createdAt: before?.createdAt,
      votesCount: '1',
      location: before?.location,
    });
  });

  it('finds problems by any fragment, case-insensitively, with wildcards taken literally', async () => {
    const local = await startTestServer();
    try {
      const me = await member(local, 'Searcher');
      await createProblem(local, me, { title: 'Broken STREET light', description: 'dark' });
      await createProblem(local, me, { title: '100% blocked drain', description: 'water_logging' });
      await createProblem(local, me, {
        title: 'Noise',
        description: 'loud',
        location: { ...mumbai, formatted_address: 'Rue Émile Zola, Paris', countryCode: 'FR' },
      });
      const search = async (country: string, searchQuery: string) =>
        (
          await local.gql<{ getProblemsBySearch: ProblemAnswer[] }>(
            `query ExampleQuery($search: Search) { getProblemsBySearch(search: $search) { title } }`,
            { search: { country, searchQuery } },
          )
        ).data?.getProblemsBySearch.map((p) => p.title);
      expect(await search('India', 'eet LIG')).toEqual(['Broken STREET light']);
      expect(await search('India', '%')).toEqual(['100% blocked drain']);
      expect(await search('India', 't_r')).toEqual([]);
      expect(await search('India', 'water_')).toEqual(['100% blocked drain']);
      expect(await search('India', "'; drop table problems; --")).toEqual([]);
      expect(await search('France', 'émile')).toEqual(['Noise']);
      expect(await search('India', 'émile')).toEqual([]);
      // The empty text (and spaces) is in every problem: the country's newest, as the feed's order.
      for (const blank of ['', '   ']) {
        expect(await search('India', blank)).toEqual(['100% blocked drain', 'Broken STREET light']);
      }
      expect(await search('France', '')).toEqual(['Noise']);
    } finally {
      await local.close();
    }
  });

  it('finds a problem by its new words after an edit, and not after its deletion', async () => {
    const id = await createProblem(server, asha, { title: 'Zanzibarian drain', description: 'x' });
    const search = async (searchQuery: string) =>
      (
        await server.gql<{ getProblemsBySearch: ProblemAnswer[] }>(
          `query ExampleQuery($search: Search) { getProblemsBySearch(search: $search) { id } }`,
          { search: { country: 'India', searchQuery } },
        )
      ).data?.getProblemsBySearch.map((p) => p.id);
    expect(await search('zanzibarian')).toEqual([id]);
    await server.gql(
      `mutation UpdateProblem($problem: ProblemInput) { updateProblem(problem: $problem) { id } }`,
      { problem: { id, title: 'Quixotic drain', description: 'x' } },
      asha.token,
    );
    expect(await search('zanzibarian')).toEqual([]);
    expect(await search('quixotic')).toEqual([id]);
    await server.gql(
      `query Query($problemId: String) { deleteProblem(problemId: $problemId) }`,
      { problemId: id },
      asha.token,
    );
    expect(await search('quixotic')).toEqual([]);
  });

  it('deletes a problem with all that hangs on it', async () => {
    const id = await createProblem(server, asha);
    await server.gql(
      `mutation Mutation($comment: CommentInput) { createComment(comment: $comment) { id } }`,
      { comment: { comment: 'me too', problemId: id } },
      ravi.token,
    );
    const del = (problemId: string) =>
      server.gql<{ deleteProblem: boolean }>(
        `query Query($problemId: String) { deleteProblem(problemId: $problemId) }`,
        { problemId },
        asha.token,
      );
    expect((await del(id)).data?.deleteProblem).toBe(true);
    expect((await del(id)).data?.deleteProblem).toBe(false);
    expect((await del('not-an-id')).data?.deleteProblem).toBe(false);
    const comments = await server.gql(
      `query Query($problemId: String) { getCommentsByProblemId(problemId: $problemId) { id } }`,
      { problemId: id },
    );
    expect(codeOf(comments)).toBe('NOT_FOUND');
    const [left] = await server.query<{ n: number }>(
      'select count(*) as n from comments where problem_id = ?',
      [Number(id)],
    );
    expect(left?.n).toBe(0);
  });
});

describe('comments, acknowledgements, reports and feedback', () => {
  it('adds and lists comments newest first with the author from the account', async () => {
    const id = await createProblem(server, asha);
    const add = (comment: string, who: Member) =>
      server.gql<{ createComment: Record<string, unknown> }>(
        `mutation Mutation($comment: CommentInput) { createComment(comment: $comment) { id userId problemId comment userName userPhoto updatedAt attachments { images videos } } }`,
        { comment: { comment, userId: who.id, problemId: id, userName: 'Fake', userPhoto: '' } },
        who.token,
      );
    const first = await add('First!', ravi);
    expect(first.data?.createComment).toMatchObject({
      userId: ravi.id,
      problemId: id,
      userName: 'Ravi',
      userPhoto: 'https://photos.example/Ravi.png',
      attachments: { images: [], videos: [] },
    });
    await add('Second', asha);
    const list = await server.gql<{ getCommentsByProblemId: { comment: string }[] }>(
      `query Query($problemId: String) { getCommentsByProblemId(problemId: $problemId) { comment } }`,
      { problemId: id },
    );
    expect(list.data?.getCommentsByProblemId.map((c) => c.comment)).toEqual(['Second', 'First!']);
    const feed = await server.gql<{ getProblemsByUserId: ProblemAnswer[] }>(
      `query GetProblemsByLocationWeb($userId: String) { getProblemsByUserId(userId: $userId) { id commentCount } }`,
      { userId: asha.id },
    );
    expect(feed.data?.getProblemsByUserId.find((p) => p.id === id)?.commentCount).toBe('2');
  });

  it('answers comments a page at a time, newest first, with the first page by default', async () => {
    const local = await startTestServer({ COMMENTS_PAGE_SIZE: '3' });
    try {
      const me = await member(local, 'Talker');
      const id = await createProblem(local, me);
      for (let i = 1; i <= 5; i++) {
        await local.gql(
          `mutation Mutation($comment: CommentInput) { createComment(comment: $comment) { id } }`,
          { comment: { comment: `c${i}`, problemId: id } },
          me.token,
        );
      }
      const page = async (extra: Record<string, number>) => {
        const res = await local.gql<{ getCommentsByProblemId: { comment: string }[] }>(
          `query Query($problemId: String, $limit: Int, $offset: Int) { getCommentsByProblemId(problemId: $problemId, limit: $limit, offset: $offset) { comment } }`,
          { problemId: id, ...extra },
        );
        return res.data?.getCommentsByProblemId.map((c) => c.comment) ?? res.errors?.[0]?.message;
      };
      expect(await page({})).toEqual(['c5', 'c4', 'c3']);
      expect(await page({ offset: 3 })).toEqual(['c2', 'c1']);
      expect(await page({ limit: 10 })).toEqual(['c5', 'c4', 'c3', 'c2', 'c1']);
      expect(await page({ limit: 0 })).toBe('limit must be between 1 and 500');
      expect(await page({ limit: 501 })).toBe('limit must be between 1 and 500');
      expect(await page({ offset: -1 })).toBe('offset must be between 0 and 1000000');
    } finally {
      await local.close();
    }
  });

  it.each([
    ['', 'comment is required'],
    ['   ', 'comment is required'],
    ['x'.repeat(2001), 'comment is longer than 2000 characters'],
  ])('refuses the comment %#', async (comment, message) => {
    const id = await createProblem(server, asha);
    const res = await server.gql(
      `mutation Mutation($comment: CommentInput) { createComment(comment: $comment) { id } }`,
      { comment: { comment, problemId: id } },
      asha.token,
    );
    expect(res.errors?.[0]).toMatchObject({ message, extensions: { code: 'BAD_USER_INPUT' } });
  });

  it('stores acknowledgements and shows the address only to their author', async () => {
    const id = await createProblem(server, asha);
    const create = (status: string | undefined, resolutionDate: string) =>
      server.gql<{ createAcknowledgement: Record<string, unknown> }>(
        `mutation Mutation($acknowledgeProblem: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $acknowledgeProblem) { id userId userName email problemId acknowledgement resolutionDate } }`,
        {
          acknowledgeProblem: {
            acknowledgement: 'We are on it',
            email: 'fake@example.test',
            problemId: id,
            resolutionDate,
            userId: ravi.id,
            status,
          },
        },
        ravi.token,
      );
    const made = await create(undefined, '2026-03-01T18:30:00.000Z');
    expect(made.data?.createAcknowledgement).toMatchObject({
      userId: ravi.id,
      userName: 'Ravi',
      email: ravi.email,
      resolutionDate: '2026-03-01T18:30:00.000Z',
    });
    expect((await create('Work In Progress', '2026-03-02T00:00:00+05:30')).errors).toBeUndefined();
    const list = (token?: string) =>
      server.gql<{ getAcknowledgementsByProblemId: Record<string, string>[] }>(
        `query Query($problemId: String) { getAcknowledgementsByProblemId(problemId: $problemId) { status email resolutionDate createdAt } }`,
        { problemId: id },
        token,
      );
    const asAuthor = (await list(ravi.token)).data?.getAcknowledgementsByProblemId;
    expect(asAuthor?.map((a) => [a.status, a.email, a.resolutionDate])).toEqual([
      ['Work In Progress', ravi.email, '2026-03-01T18:30:00.000Z'],
      ['Acknowledged', ravi.email, '2026-03-01T18:30:00.000Z'],
    ]);
    const asOther = (await list()).data?.getAcknowledgementsByProblemId;
    expect(asOther?.map((a) => a.email)).toEqual(['', '']);

    for (const [status, date, message] of [
      ['Done', '2026-03-01T00:00:00.000Z', 'status must be one of'],
      ['Resolved', '2026-02-30T00:00:00.000Z', 'resolutionDate must be an ISO 8601 date-time'],
      ['Resolved', 'next week', 'resolutionDate must be an ISO 8601 date-time'],
      ['Resolved', '2026-03-01T10:00:00', 'resolutionDate must be an ISO 8601 date-time'],
    ] as const) {
      const res = await create(status, date);
      expect(res.errors?.[0]?.message).toContain(message);
    }
  });

  it('stores a report once per caller and problem', async () => {
    const id = await createProblem(server, asha);
    const report = () =>
      server.gql<{ reportProblem: Record<string, string> }>(
        `mutation Mutation($reportProblem: ReportProblemInput) { reportProblem(reportProblem: $reportProblem) { userId userName email problemId } }`,
        {
          reportProblem: { email: 'x@example.test', problemId: id, userId: ravi.id, userName: 'X' },
        },
        ravi.token,
      );
    const first = await report();
    expect(first.data?.reportProblem).toEqual({
      userId: ravi.id,
      userName: 'Ravi',
      email: ravi.email,
      problemId: id,
    });
    await report();
    const [rows] = await server.query<{ n: number }>(
      'select count(*) as n from reports where problem_id = ?',
      [Number(id)],
    );
    expect(rows?.n).toBe(1);
  });

  it('stores an empty feedback as sent', async () => {
    const res = await server.gql<{ createFeedback: Record<string, string> }>(
      `mutation CreateFeedback($feedback: FeedbackInput) { createFeedback(feedback: $feedback) { feedback } }`,
      { feedback: { userId: asha.id, feedback: '' } },
      asha.token,
    );
    expect(res.errors).toBeUndefined();
    expect(res.data?.createFeedback).toEqual({ feedback: '' });
  });

  it('stores feedback with the caller', async () => {
    const res = await server.gql<{ createFeedback: Record<string, string> }>(
      `mutation CreateFeedback($feedback: FeedbackInput) { createFeedback(feedback: $feedback) { userId emailId feedback userName } }`,
      {
        feedback: {
          userId: asha.id,
          emailId: 'other@example.test',
          userName: 'A',
          feedback: 'Nice app',
        },
      },
      asha.token,
    );
    expect(res.data?.createFeedback).toEqual({
      userId: asha.id,
      emailId: asha.email,
      feedback: 'Nice app',
      userName: 'Asha',
    });
  });
});
