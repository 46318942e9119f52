/*
 * Follows a problem's category through create, edit and read, against one shared server and
 * author. Every known code must come back from the write and from a separate read, while an
 * unknown one must be refused with the list of codes and leave the stored data as it was. Absent,
 * null and empty are told apart where it matters: on a create all three mean no category, but on
 * an edit a missing field keeps the old value and null clears it.
 */
import { CATEGORY_CODES } from '../src/domain/categories';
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
let author: Member;

beforeAll(async () => {
  server = await startTestServer();
  author = await member(server, 'Author');
});

afterAll(() => server.close());

const CREATE = `mutation CreateProblem($problem: ProblemInput) { createProblem(problem: $problem) { id category } }`;
const UPDATE = `mutation UpdateProblem($problem: ProblemInput) { updateProblem(problem: $problem) { id title category } }`;
const BY_ID = `query Q($id: String) { getProblemById(problemId: $id) { category } }`;

/**
 * The given fields are spread last, so they win over the defaults. No category is among the
 * defaults, which lets a test leave the field out altogether.
 */
const problem = (fields: Record<string, unknown> = {}) => ({
  title: 'Overflowing bin',
  description: 'Not emptied for a week',
  attachments: [],
  location: mumbai,
  ...fields,
});

/**
 * Reads the problem afresh, without a token, so that a check sees what was stored and not what the
 * write echoed.
 */
async function categoryOf(id: string) {
  const res = await server.gql<{ getProblemById: { category: string | null } }>(BY_ID, { id });
  return res.data?.getProblemById.category;
}

describe('a problem’s category', () => {
  it('is stored and answered for each of the codes', async () => {
    for (const category of CATEGORY_CODES) {
      const res = await server.gql<{ createProblem: { id: string; category: string } }>(
        CREATE,
        { problem: problem({ category }) },
        author.token,
      );
      expect(res.data?.createProblem.category).toBe(category);
      expect(await categoryOf(res.data?.createProblem.id as string)).toBe(category);
    }
  });

  it.each([[undefined], [null], ['']])('is none when made with %p', async (category) => {
    // For undefined the key itself is left out, which is a different input from an explicit null.
    const res = await server.gql<{ createProblem: { id: string; category: string | null } }>(
      CREATE,
      { problem: problem(category === undefined ? {} : { category }) },
      author.token,
    );
    expect(res.data?.createProblem.category).toBeNull();
  });

  it.each([
    ['a name, not a code', 'Potholes'],
    ['a near miss', 'pothole'],
    ['an unknown kind', 'roads'],
    ['two codes', 'other,garbage'],
    ['a long text', 'x'.repeat(5000)],
  ])('refuses %s with the allowed codes, and stores nothing', async (_, category) => {
    // Compares the number of problems before and after, so nothing else may create one while this
    // test runs.
    const before = await server.query('select id from problems');
    const res = await server.gql(CREATE, { problem: problem({ category }) }, author.token);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    expect(res.errors?.[0]?.message).toContain(CATEGORY_CODES.join(', '));
    expect(await server.query('select id from problems')).toHaveLength(before.length);
  });

  it('is set, changed and cleared by an edit, and kept by an edit that leaves it out', async () => {
    const id = await createProblem(server, author);
    // Title and description go with every edit; the category goes only when the caller passes it,
    // so edit({ title }) tests the field being absent.
    const edit = async (fields: Record<string, unknown>) => {
      const res = await server.gql<{ updateProblem: { category: string | null } }>(
        UPDATE,
        { problem: { id, title: 'Pothole', description: 'A deep pothole', ...fields } },
        author.token,
      );
      expect(res.errors).toBeUndefined();
      return res.data?.updateProblem.category;
    };
    expect(await categoryOf(id)).toBeNull();
    expect(await edit({ category: 'potholes' })).toBe('potholes');
    // The key is missing here, so 'potholes' stays; two lines on, an explicit null removes the
    // category.
    expect(await edit({ title: 'A deeper pothole' })).toBe('potholes');
    expect(await edit({ category: 'drainage' })).toBe('drainage');
    expect(await edit({ category: null })).toBeNull();
    expect(await categoryOf(id)).toBeNull();

    const bad = await server.gql(
      UPDATE,
      { problem: { id, title: 't', description: 'd', category: 'roads' } },
      author.token,
    );
    expect(codeOf(bad)).toBe('BAD_USER_INPUT');
    // The category was null before the refused edit, so a stored 'roads' would show.
    expect(await categoryOf(id)).toBeNull();
  });
});
