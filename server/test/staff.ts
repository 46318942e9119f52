import { grantRole, revokeRole } from '../src/domain/roles';
import { createProblem, type Member, mumbai, type TestServer } from './harness';

// Officials, moderators and admins for the tests: roles granted straight in the server's
// database, as the admin command does.

export const AREAS = {
  mumbai: { agency: 'Mumbai Roads', country: 'IN', near: '19.1176,72.906', radiusKm: 10 },
  delhi: { agency: 'Delhi Works', country: 'IN', near: '28.6139,77.209', radiusKm: 25 },
} as const;

export type AreaGrant = { agency: string; country: string; near: string; radiusKm: number };

export function makeOfficial(server: TestServer, who: Member, area: AreaGrant) {
  return grantRole(server.running.database.db, Date.now(), {
    role: 'official',
    email: who.email,
    ...area,
  });
}

export function grant(server: TestServer, who: Member, role: 'moderator' | 'admin') {
  return grantRole(server.running.database.db, Date.now(), { role, email: who.email });
}

export function revoke(server: TestServer, who: Member, role: string) {
  return revokeRole(server.running.database.db, role, who.email);
}

/** A place near Mumbai's centre, `dLat` degrees north of it (0.1° is about 11 km). */
export const near = (dLat: number, dLng = 0) => ({
  ...mumbai,
  latitude: String(Number(mumbai.latitude) + dLat),
  longitude: String(Number(mumbai.longitude) + dLng),
});

export function problemAt(
  server: TestServer,
  author: Member,
  title: string,
  location: Record<string, unknown> = mumbai,
  description = 'A deep pothole',
) {
  return createProblem(server, author, { title, description, location });
}

export const ACKNOWLEDGE = `mutation Ack($a: AcknowledgeProblemInput) {
  createAcknowledgement(acknowledgeProblem: $a) { id verified agency status }
}`;

export async function acknowledge(
  server: TestServer,
  who: Member,
  problemId: string,
  status = 'Acknowledged',
) {
  const res = await server.gql<{
    createAcknowledgement: { id: string; verified: boolean; agency: string | null };
  }>(
    ACKNOWLEDGE,
    {
      a: {
        acknowledgement: `We are on it (${status})`,
        problemId,
        status,
        resolutionDate: '2026-05-01T00:00:00.000Z',
      },
    },
    who.token,
  );
  if (!res.data) throw new Error(`createAcknowledgement failed: ${JSON.stringify(res.errors)}`);
  return res.data.createAcknowledgement;
}

export const HIDE = `mutation Hide($id: String!, $reason: String!) { hideProblem(problemId: $id, reason: $reason) }`;
export const RESTORE = `mutation Restore($id: String!) { restoreProblem(problemId: $id) }`;
export const REPORT = `mutation Report($r: ReportProblemInput) { reportProblem(reportProblem: $r) { id } }`;

export async function report(server: TestServer, who: Member, problemId: string) {
  const res = await server.gql(REPORT, { r: { problemId } }, who.token);
  if (res.errors) throw new Error(`reportProblem failed: ${JSON.stringify(res.errors)}`);
}

/** The CSV download as a browser or a script fetches it. */
export function fetchCsv(
  server: TestServer,
  query = '',
  token?: string,
  headers: Record<string, string> = {},
) {
  return fetch(`${server.url}/exports/problems.csv${query}`, {
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  });
}
