import { execFile } from 'node:child_process';
import { create } from 'xmlbuilder2';
import { repoRoot } from '../src/config';
import { CATEGORY_CODES } from '../src/domain/categories';
import { issueKey, revokeKey } from '../src/domain/open311';
import { reverseGeocode } from '../src/places';
import {
  createProblem,
  member,
  type Member,
  mumbai,
  sameStorage,
  startTestServer,
  type TestServer,
} from './harness';
import { AREAS, grant, HIDE, makeOfficial } from './staff';

// Open311 GeoReport v2 as a city's system reads and writes it: every document in JSON and in
// XML, each checked against the standard's fields, in its order.

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.UTC(2026, 4, 20, 12, 0, 0);

let server: TestServer;
let resident: Member;
let official: Member;
let moderator: Member;
let apiKey: string;

beforeAll(async () => {
  server = await startTestServer({}, { now: () => clock });
  resident = await member(server, 'Resident');
  official = await member(server, 'Roads officer');
  moderator = await member(server, 'Moderator');
  await makeOfficial(server, official, AREAS.mumbai);
  await grant(server, moderator, 'moderator');
  apiKey = (await issueKey(server.running.database.db, clock, 'Mumbai 311')).key;
  // The gazetteer that places posted requests is decoded on its first use: a second or more.
  reverseGeocode(0, 0);
}, 30_000);

afterAll(() => server.close());

// ---- the standard's documents --------------------------------------------------------------

const SERVICE_FIELDS = [
  'service_code',
  'service_name',
  'description',
  'metadata',
  'type',
  'keywords',
  'group',
];
const REQUEST_FIELDS = [
  'service_request_id',
  'status',
  'status_notes',
  'service_name',
  'service_code',
  'description',
  'agency_responsible',
  'service_notice',
  'requested_datetime',
  'updated_datetime',
  'expected_datetime',
  'address',
  'address_id',
  'zipcode',
  'lat',
  'long',
  'media_url',
];
const POSTED_FIELDS = ['service_request_id', 'service_notice', 'account_id'];
const ERROR_FIELDS = ['code', 'description'];
/** ISO 8601 with the offset written out. */
const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

type Format = 'json' | 'xml';
type Records = Record<string, unknown>[];

interface XmlNode {
  nodeName: string;
  nodeType: number;
  textContent: string | null;
  childNodes: ArrayLike<XmlNode>;
}

const elements = (node: XmlNode) => Array.from(node.childNodes).filter((n) => n.nodeType === 1);

/** The document's root element, parsed by a real XML parser. */
function parseXml(text: string): XmlNode {
  expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  return create(text).root().node as unknown as XmlNode;
}

/** The records of a list document: each child of the root, with its fields in their order. */
function xmlRecords(text: string, root: string, item: string): Records {
  const doc = parseXml(text);
  expect(doc.nodeName).toBe(root);
  return elements(doc).map((record) => {
    expect(record.nodeName).toBe(item);
    return Object.fromEntries(elements(record).map((f) => [f.nodeName, f.textContent ?? '']));
  });
}

async function get(path: string) {
  const res = await fetch(`${server.url}/open311/v2/${path}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** A list document in both formats, its fields checked; the JSON records are answered. */
async function list(
  path: string,
  root: string,
  item: string,
  fields: string[],
  query = '',
): Promise<Records> {
  const json = await get(`${path}.json${query}`);
  const xml = await get(`${path}.xml${query}`);
  expect([json.status, json.type]).toEqual([200, 'application/json; charset=utf-8']);
  expect([xml.status, xml.type]).toEqual([200, 'text/xml; charset=utf-8']);
  const records = JSON.parse(json.text) as Records;
  const fromXml = xmlRecords(xml.text, root, item);
  expect(fromXml.length).toBe(records.length);
  records.forEach((r, i) => {
    expect(Object.keys(r)).toEqual(fields);
    for (const [name, value] of Object.entries(r)) {
      if (name.endsWith('_datetime') && value !== null) expect(value).toMatch(DATE_TIME);
    }
    expect(Object.keys(fromXml[i] as object)).toEqual(fields);
    // The same values: XML writes them as text, an absent one as an empty element.
    expect(fromXml[i]).toEqual(
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null ? '' : String(v)])),
    );
  });
  return records;
}

/** An error answer in the format: the standard's list with one error of the status's code. */
function expectError(format: Format, res: { status: number; text: string }, status: number) {
  expect(res.status).toBe(status);
  const errors: Records =
    format === 'json'
      ? (JSON.parse(res.text) as Records)
      : xmlRecords(res.text, 'errors', 'error').map((e) => ({ ...e, code: Number(e.code) }));
  expect(errors).toHaveLength(1);
  expect(Object.keys(errors[0] as object)).toEqual(ERROR_FIELDS);
  expect(errors[0]?.code).toBe(status);
  expect(String(errors[0]?.description).length).toBeGreaterThan(0);
  return String(errors[0]?.description);
}

async function post(format: Format, fields: Record<string, string>, as: 'form' | 'json' = 'form') {
  const res = await fetch(`${server.url}/open311/v2/requests.${format}`, {
    method: 'POST',
    headers: {
      'content-type': as === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    body: as === 'form' ? new URLSearchParams(fields).toString() : JSON.stringify(fields),
  });
  return { status: res.status, text: await res.text() };
}

const pothole = (extra: Record<string, string> = {}) => ({
  api_key: apiKey,
  service_code: 'potholes',
  lat: '19.1197',
  long: '72.9051',
  description: 'Deep pothole outside the station\nThe second lane is closed by it.',
  ...extra,
});

async function requestById(id: string): Promise<Record<string, unknown>> {
  const [request] = await list(`requests/${id}`, 'service_requests', 'request', REQUEST_FIELDS);
  return request as Record<string, unknown>;
}

const report = (fields: Record<string, unknown> = {}) => {
  clock += 60_000;
  return createProblem(server, resident, fields);
};

// ---- reading ---------------------------------------------------------------------------

describe('discovery', () => {
  it.each<Format>(['json', 'xml'])('names this endpoint and its formats in %s', async (format) => {
    const res = await get(`discovery.${format}`);
    expect(res.status).toBe(200);
    let doc: {
      changeset: string;
      contact: string;
      key_service: string;
      endpoints: Records;
    };
    if (format === 'json') doc = JSON.parse(res.text) as typeof doc;
    else {
      const root = parseXml(res.text);
      expect(root.nodeName).toBe('discovery');
      const [changeset, contact, keyService, endpoints] = elements(root);
      expect(elements(root).map((e) => e.nodeName)).toEqual([
        'changeset',
        'contact',
        'key_service',
        'endpoints',
      ]);
      doc = {
        changeset: changeset?.textContent ?? '',
        contact: contact?.textContent ?? '',
        key_service: keyService?.textContent ?? '',
        endpoints: elements(endpoints as XmlNode).map((endpoint) => {
          expect(endpoint.nodeName).toBe('endpoint');
          return Object.fromEntries(
            elements(endpoint).map((f) => [
              f.nodeName,
              f.nodeName === 'formats'
                ? elements(f).map((x) => x.textContent)
                : (f.textContent ?? ''),
            ]),
          );
        }),
      };
    }
    expect(doc.changeset).toMatch(DATE_TIME);
    expect(doc.contact).not.toBe('');
    expect(doc.key_service).not.toBe('');
    expect(doc.endpoints).toEqual([
      {
        specification: 'http://wiki.open311.org/GeoReport_v2',
        url: `${server.url}/open311/v2`,
        changeset: doc.changeset,
        type: 'test',
        formats: ['text/xml', 'application/json'],
      },
    ]);
  });
});

describe('services', () => {
  it('lists each category once as a service, "other" among them', async () => {
    const services = await list('services', 'services', 'service', SERVICE_FIELDS);
    expect(services.map((s) => s.service_code)).toEqual([...CATEGORY_CODES]);
    expect(services.find((s) => s.service_code === 'stray-dogs')).toMatchObject({
      service_name: 'Stray dogs',
      metadata: false,
      type: 'realtime',
    });
  });

  it.each<Format>(['json', 'xml'])('define no attributes, in %s', async (format) => {
    const res = await get(`services/street-lights.${format}`);
    expect(res.status).toBe(200);
    if (format === 'json') {
      expect(JSON.parse(res.text)).toEqual({ service_code: 'street-lights', attributes: [] });
    } else {
      const root = parseXml(res.text);
      expect(root.nodeName).toBe('service_definition');
      expect(elements(root).map((e) => [e.nodeName, e.textContent])).toEqual([
        ['service_code', 'street-lights'],
        ['attributes', ''],
      ]);
    }
  });

  it.each<Format>(['json', 'xml'])(
    'answers 404 for a code that is no service, in %s',
    async (format) => {
      expectError(format, await get(`services/roads.${format}`), 404);
    },
  );
});

describe('service requests', () => {
  it('answer a problem with the standard’s fields', async () => {
    const id = await report({
      title: 'Bin',
      description: 'Overflowing bin',
      category: 'garbage',
      location: {
        ...mumbai,
        address_components: [
          ...mumbai.address_components,
          { long_name: '400076', short_name: '400076', types: ['postal_code'] },
        ],
      },
    });
    const created = clock;
    expect(await requestById(id)).toEqual({
      service_request_id: id,
      status: 'open',
      status_notes: null,
      service_name: 'Garbage',
      service_code: 'garbage',
      description: 'Overflowing bin',
      agency_responsible: null,
      service_notice: null,
      requested_datetime: new Date(created).toISOString().replace('.000Z', '+00:00'),
      updated_datetime: new Date(created).toISOString().replace('.000Z', '+00:00'),
      expected_datetime: null,
      address: mumbai.formatted_address,
      address_id: null,
      zipcode: '400076',
      lat: 19.1176,
      long: 72.906,
      media_url: null,
    });
  });

  it('tell the status from the acknowledgements, the agency and its date from a verified one', async () => {
    const id = await report({ title: 'Pothole', category: 'potholes' });
    const ack = async (who: Member, status: string, statement: string, date: string) => {
      clock += 60_000;
      const res = await server.gql(
        `mutation A($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`,
        { a: { problemId: id, status, acknowledgement: statement, resolutionDate: date } },
        who.token,
      );
      expect(res.errors).toBeUndefined();
      return clock;
    };
    const state = async () => {
      const r = await requestById(id);
      return [r.status, r.status_notes, r.agency_responsible, r.expected_datetime];
    };
    expect(await state()).toEqual(['open', null, null, null]);

    await ack(resident, 'Acknowledged', 'Seen it too', '2026-06-01T00:00:00.000Z');
    // Anyone may acknowledge: only an official's counts for the agency and the date.
    expect(await state()).toEqual(['open', 'Seen it too', null, null]);

    const at = await ack(official, 'Work In Progress', 'Crew booked', '2026-06-10T09:30:00.000Z');
    expect(await state()).toEqual([
      'open',
      'Crew booked',
      'Mumbai Roads',
      '2026-06-10T09:30:00+00:00',
    ]);
    expect((await requestById(id)).updated_datetime).toBe(
      new Date(at).toISOString().replace('.000Z', '+00:00'),
    );

    await ack(resident, 'Resolved', 'Filled at last', '2026-06-02T00:00:00.000Z');
    expect(await state()).toEqual([
      'closed',
      'Filled at last',
      'Mumbai Roads',
      '2026-06-10T09:30:00+00:00',
    ]);
    // Once resolved it stays closed, as the progress does.
    await ack(official, 'Pending', 'Checking the work', '2026-06-20T00:00:00.000Z');
    expect(await state()).toEqual([
      'closed',
      'Checking the work',
      'Mumbai Roads',
      '2026-06-20T00:00:00+00:00',
    ]);
  });

  it('list the last 90 days newest first, without hidden problems', async () => {
    clock += 10 * DAY;
    const since = clock;
    clock -= 91 * DAY;
    const tooOld = await createProblem(server, resident, { title: 'Too old' });
    clock = since;
    const first = await report({ title: 'First' });
    const hidden = await report({ title: 'Hidden' });
    const last = await report({ title: 'Last' });
    const res = await server.gql(HIDE, { id: hidden, reason: 'Abuse' }, moderator.token);
    expect(res.errors).toBeUndefined();

    const ids = (await list('requests', 'service_requests', 'request', REQUEST_FIELDS)).map(
      (r) => r.service_request_id,
    );
    expect(ids.slice(0, 2)).toEqual([last, first]);
    expect(ids).not.toContain(hidden);
    expect(ids).not.toContain(tooOld);
    for (const format of ['json', 'xml'] as const) {
      expectError(format, await get(`requests/${hidden}.${format}`), 404);
    }
  });

  it('filter by services, statuses, dates and ids', async () => {
    clock += 100 * DAY;
    const from = clock;
    const light = await report({ title: 'Light', category: 'street-lights' });
    const plain = await report({ title: 'No category' });
    const other = await report({ title: 'Other', category: 'other' });
    const dogs = await report({ title: 'Dogs', category: 'stray-dogs' });
    clock += 60_000;
    await server.gql(
      `mutation A($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`,
      {
        a: {
          problemId: dogs,
          status: 'Resolved',
          acknowledgement: 'Taken to the shelter',
          resolutionDate: '2026-09-01T00:00:00Z',
        },
      },
      official.token,
    );
    const since = `start_date=${encodeURIComponent(new Date(from).toISOString())}`;
    const ids = async (query: string) =>
      (await list('requests', 'service_requests', 'request', REQUEST_FIELDS, `?${query}`)).map(
        (r) => r.service_request_id,
      );
    expect(await ids(since)).toEqual([dogs, other, plain, light]);
    // "other" is also every problem without a category.
    expect(await ids(`${since}&service_code=other`)).toEqual([other, plain]);
    expect(await ids(`${since}&service_code=street-lights,stray-dogs`)).toEqual([dogs, light]);
    expect(await ids(`${since}&status=closed`)).toEqual([dogs]);
    expect(await ids(`${since}&status=open`)).toEqual([other, plain, light]);
    expect(await ids(`${since}&status=open,closed`)).toEqual([dogs, other, plain, light]);
    // An offset other than UTC's names the same instant.
    const shifted = new Date(from + 90_000 + 5.5 * 3600_000).toISOString().slice(0, 19);
    expect(await ids(`start_date=${encodeURIComponent(`${shifted}+05:30`)}`)).toEqual([
      dogs,
      other,
      plain,
    ]);
    const end = `end_date=${encodeURIComponent(new Date(from + 90_000).toISOString())}`;
    expect(await ids(`${since}&${end}`)).toEqual([light]);
    // Ids win over every other parameter; hidden and unknown ones are left out.
    expect(await ids(`service_request_id=${light},${dogs},999999,x&status=open`)).toEqual([
      dogs,
      light,
    ]);
  });

  it.each([
    ['a span over 90 days', 'start_date=2026-01-01T00:00:00Z&end_date=2026-04-15T00:00:00Z'],
    ['an end before the start', 'start_date=2026-03-01T00:00:00Z&end_date=2026-02-01T00:00:00Z'],
    ['a date without its zone', 'start_date=2026-03-01T00:00:00'],
    ['a date that is none', 'end_date=2026-02-30T00:00:00Z'],
    ['an unknown status', 'status=pending'],
    ['an unknown service', 'service_code=roads'],
  ])('refuse %s with 400', async (_, query) => {
    for (const format of ['json', 'xml'] as const) {
      expectError(format, await get(`requests.${format}?${query}`), 400);
    }
  });

  it.each([['999999'], ['abc'], ['0']])('answer 404 for the id %s', async (id) => {
    for (const format of ['json', 'xml'] as const) {
      expectError(format, await get(`requests/${id}.${format}`), 404);
    }
  });
});

// ---- posting ---------------------------------------------------------------------------

describe('posting a request', () => {
  it.each<[Format, 'form' | 'json']>([
    ['json', 'form'],
    ['xml', 'form'],
    ['json', 'json'],
  ])('makes a problem as the key’s account (%s answer, %s body)', async (format, as) => {
    const res = await post(
      format,
      pothole({ email: 'caller@example.test', first_name: 'Asha' }),
      as,
    );
    expect(res.status).toBe(201);
    const [answer] =
      format === 'json'
        ? (JSON.parse(res.text) as Records)
        : xmlRecords(res.text, 'service_requests', 'request');
    expect(Object.keys(answer as object)).toEqual(POSTED_FIELDS);
    const id = String(answer?.service_request_id);
    expect(id).toMatch(/^\d+$/);

    const found = await server.gql<{ getProblemById: Record<string, unknown> }>(
      `query Q($id: String) { getProblemById(problemId: $id) {
        id title description category createdBy location { countryCode latitude longitude }
      } }`,
      { id },
    );
    expect(found.data?.getProblemById).toEqual({
      id,
      title: 'Deep pothole outside the station',
      description: 'Deep pothole outside the station\nThe second lane is closed by it.',
      category: 'potholes',
      createdBy: 'Mumbai 311',
      location: { countryCode: 'IN', latitude: '19.1197', longitude: '72.9051' },
    });
    expect((await requestById(id)).service_code).toBe('potholes');
    // The caller's e-mail address and name are kept nowhere.
    const stored = JSON.stringify(
      await server.query('select * from problems where id = ?', [Number(id)]),
    );
    expect(stored).not.toContain('caller@example.test');
    expect(stored).not.toContain('Asha');
  });

  it('cuts a long description’s first line into a title at a word', async () => {
    const description = `${'Water pours from a broken main '.repeat(5)}and floods the lane.`;
    const res = await post('json', pothole({ service_code: 'water-supply', description }));
    const [answer] = JSON.parse(res.text) as Records;
    const found = await server.gql<{ getProblemById: { title: string } }>(
      `query Q($id: String) { getProblemById(problemId: $id) { title } }`,
      { id: String(answer?.service_request_id) },
    );
    const title = found.data?.getProblemById.title ?? '';
    expect(title.length).toBeLessThanOrEqual(80);
    expect(title).toMatch(/^Water pours from a broken main .*[a-z]…$/);
    expect(description.startsWith(title.slice(0, -1))).toBe(true);
  });

  it('keeps media_url as a link, answered as the request’s media_url', async () => {
    const link = 'https://city.example/photos/123.jpg';
    const res = await post('json', pothole({ media_url: link }));
    const [answer] = JSON.parse(res.text) as Records;
    expect((await requestById(String(answer?.service_request_id))).media_url).toBe(link);
  });

  it.each([
    ['no service_code', { service_code: '' }],
    ['a service_code that is no service', { service_code: 'roads' }],
    ['no lat', { lat: '' }],
    ['a long beyond 180', { long: '181' }],
    ['no description', { description: '  ' }],
    ['a position far from any known place', { lat: '-48.8767', long: '-123.3933' }],
    ['a media_url that is no web address', { media_url: 'javascript:alert(1)' }],
  ])('refuses %s with 400, making nothing', async (_, change) => {
    const before = (await server.query('select id from problems')).length;
    for (const format of ['json', 'xml'] as const) {
      expectError(format, await post(format, pothole(change)), 400);
    }
    expect(await server.query('select id from problems')).toHaveLength(before);
  });

  it.each([
    ['without a key', { api_key: '' }],
    ['with a wrong key', { api_key: 'not-a-key' }],
  ])('refuses a request %s with 403', async (_, change) => {
    const before = (await server.query('select id from problems')).length;
    for (const format of ['json', 'xml'] as const) {
      expectError(format, await post(format, pothole(change)), 403);
    }
    expect(await server.query('select id from problems')).toHaveLength(before);
  });

  it('refuses a revoked key with 403, and the key’s earlier requests stay', async () => {
    const db = server.running.database.db;
    const { key } = await issueKey(db, clock, 'Short-lived');
    const made = await post('json', pothole({ api_key: key }));
    expect(made.status).toBe(201);
    await revokeKey(db, 'Short-lived');
    expectError('json', await post('json', pothole({ api_key: key })), 403);
    const [answer] = JSON.parse(made.text) as Records;
    expect((await requestById(String(answer?.service_request_id))).status).toBe('open');
  });

  it('answers 413 for a body over the limit, and 400 for another kind of body', async () => {
    const big = await post('xml', pothole({ description: 'x'.repeat(1024 * 1024) }));
    expectError('xml', big, 413);
    const res = await fetch(`${server.url}/open311/v2/requests.json`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: new URLSearchParams(pothole()).toString(),
    });
    expectError('json', { status: res.status, text: await res.text() }, 400);
  });
});

describe('limits', () => {
  it('counts posts against the API’s write limits', async () => {
    const limited = await startTestServer({ ...sameStorage(server), RATE_WRITES_PER_ACCOUNT: '2' });
    try {
      const { key } = await issueKey(limited.running.database.db, Date.now(), 'Busy city');
      const send = () =>
        fetch(`${limited.url}/open311/v2/requests.json`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(pothole({ api_key: key })).toString(),
        });
      expect((await send()).status).toBe(201);
      expect((await send()).status).toBe(201);
      const refused = await send();
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expectError('json', { status: refused.status, text: await refused.text() }, 429);
    } finally {
      await limited.close();
    }
  });
});

// ---- keys from the admin command -------------------------------------------------------

function admin(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  const { DATABASE_URL, DATABASE_PATH } = sameStorage(server);
  return new Promise((done) => {
    execFile(
      'npm',
      ['run', '--silent', 'admin', '--', ...args],
      {
        cwd: repoRoot,
        env: {
          PATH: process.env.PATH ?? '',
          HOME: process.env.HOME ?? '',
          ...(DATABASE_URL ? { DATABASE_URL } : { DATABASE_PATH: DATABASE_PATH as string }),
        },
      },
      (err, stdout, stderr) =>
        done({ code: err ? ((err as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

describe('npm run admin -- open311-key', () => {
  it('issues a key printed alone on the last line, keeps only its hash, and revokes it', async () => {
    const issued = await admin('open311-key', 'Pune 311');
    expect(issued.code).toBe(0);
    const key = issued.stdout.trimEnd().split('\n').pop() as string;
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify(await server.query('select * from open311_keys'));
    expect(stored).not.toContain(key);
    expect((await post('json', pothole({ api_key: key }))).status).toBe(201);

    // Issued again, the name gets a new key and the old one stops working.
    const again = await admin('open311-key', 'Pune 311');
    const newKey = again.stdout.trimEnd().split('\n').pop() as string;
    expect(newKey).not.toBe(key);
    expectError('json', await post('json', pothole({ api_key: key })), 403);
    expect((await post('json', pothole({ api_key: newKey }))).status).toBe(201);

    const revoked = await admin('open311-key', '--revoke', 'Pune 311');
    expect(revoked.code).toBe(0);
    expectError('json', await post('json', pothole({ api_key: newKey })), 403);
  }, 60_000);

  it.each([
    ['a revoke of a name that has no key', ['open311-key', '--revoke', 'Nobody']],
    ['neither a name nor a revoke', ['open311-key']],
  ])(
    'refuses %s with exit code 1',
    async (_, args) => {
      const ran = await admin(...args);
      expect(ran.code).toBe(1);
      expect(ran.stderr).not.toBe('');
    },
    60_000,
  );
});
