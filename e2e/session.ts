// A signed-in user for journeys that start inside the app: an account made on the auth emulator,
// created on the server with `createUser` and its ID token, the resulting record stored in the
// browser as the app stores it, and the account's sign-in session where the Firebase SDK keeps
// it. Also: problems of the user's own, with uploaded media.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createComment, createProblem, createUser, getS3PresignedUrl } from '../src/api/documents';
import type { PlaceInput, UserInput } from '../src/api/records';
import { print } from 'graphql';
import {
  test as base,
  expect,
  storeUser,
  uniqueEmail,
  type Auth,
  type Graphql,
  type GraphqlAnswer,
  type StoredUser,
} from './fixtures';
import { holdSession } from './pageSession';

export { expect };

/** A home place as the place pickers store it (no country fields of its own). */
export interface HomePlace {
  country: string;
  countryCode: string;
  location: PlaceInput;
}

export function cityPlace(
  name: string,
  region: string,
  country: string,
  countryCode: string,
  latitude: string,
  longitude: string,
): HomePlace {
  return {
    country,
    countryCode,
    location: {
      name,
      latitude,
      longitude,
      formatted_address: `${name}, ${region}, ${country}`,
      url: `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}`,
      address_components: [
        { long_name: name, short_name: name, types: ['locality', 'political'] },
        {
          long_name: region,
          short_name: region,
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: country, short_name: countryCode, types: ['country', 'political'] },
      ],
    },
  };
}

/** Where the server's demo data has problems, and places it has none. */
export const PLACES = {
  mumbai: cityPlace('Mumbai', 'Maharashtra', 'India', 'IN', '19.07283', '72.88261'),
  delhi: cityPlace('Delhi', 'Delhi', 'India', 'IN', '28.65195', '77.23149'),
  /** Far from every demo city: for the journeys' own problems. */
  kohima: cityPlace('Kohima', 'Nagaland', 'India', 'IN', '25.6751', '94.1086'),
  /** Far from every demo city: for the details journeys' own problems. */
  imphal: cityPlace('Imphal', 'Manipur', 'India', 'IN', '24.817', '93.9368'),
  /** Far from the others: for the details journeys that delete their problems. */
  ukhrul: cityPlace('Ukhrul', 'Manipur', 'India', 'IN', '25.0964', '94.3619'),
  churachandpur: cityPlace('Churachandpur', 'Manipur', 'India', 'IN', '24.3333', '93.6833'),
  /** Far from the others: the search journey's feed shows only what it made. */
  tawang: cityPlace('Tawang', 'Arunachal Pradesh', 'India', 'IN', '27.5861', '91.8594'),
  /** Far from the others: the account deletion journey's problems go with it. */
  itanagar: cityPlace('Itanagar', 'Arunachal Pradesh', 'India', 'IN', '27.0844', '93.6053'),
  /** Far from every demo city, and no journey reports a problem there. */
  leh: cityPlace('Leh', 'Ladakh', 'India', 'IN', '34.1526', '77.5771'),
} as const;

export interface Session {
  /** The record as the app stores it under "userData". */
  record: StoredUser & UserInput & { userId: string };
  /** A current ID token of the account, as the server checks it. */
  idToken: string;
  email: string;
  /** The account's id on the sign-in service. */
  uid: string;
}

export interface SessionOptions {
  home: HomePlace;
  name?: string;
  /** Another companion server to make the account on (a journey's own); the run's by default. */
  server?: string;
}

export interface UploadedProblem {
  id: string;
  title: string;
  attachments: string[];
}

type SessionFixtures = {
  /**
   * Makes the account, stores its record in the page's storage and gives the page its sign-in
   * session: open any screen by its path.
   */
  signIn: (options: SessionOptions) => Promise<Session>;
  /** Creates a problem of the session's user with the given files uploaded as its media. */
  createOwnProblem: (
    session: Session,
    problem: { title: string; description: string; place: HomePlace; files: string[] },
  ) => Promise<UploadedProblem>;
};

/** The subject the app's local sign-in gives an e-mail address, so the same account signs in. */
export function localSubject(email: string): string {
  return `local:${email.trim().toLowerCase()}`;
}

/**
 * A fresh emulator account as the app's local sign-in makes it (`kind` names its e-mail), and
 * the account input that signs it up with its home at `home`.
 */
export async function localAccount(auth: Auth, name: string, home: HomePlace, kind: string) {
  const email = uniqueEmail(kind);
  const account = await auth.signInWithGoogle({ name, email, sub: localSubject(email) });
  const user: UserInput = {
    email: account.email,
    name,
    profilePhoto: '',
    loggedInWith: 'google',
    fcmToken: '',
    platform: 'web',
    country: home.country,
    countryCode: home.countryCode,
    location: home.location,
  };
  return { account, user };
}

/**
 * Signs the page in to the auth emulator as the app's local sign-in form would (the same
 * credential, so the same account), and leaves the session where the Firebase SDK keeps it in
 * the page's origin, where every later load of the app finds it.
 */
export async function signInInPage(
  page: Page,
  auth: Auth,
  account: { email: string; name: string },
  origin = '',
): Promise<void> {
  const signedIn = await auth.signInWithGoogle({ ...account, sub: localSubject(account.email) });
  await holdSession(page, { ...signedIn, name: account.name }, origin);
}

const ASSETS = path.join(__dirname, '..', 'server', 'assets');

function kindOf(file: string): { kind: 'image' | 'video'; type: string; extension: string } {
  const extension = path.extname(file).slice(1).toLowerCase();
  if (extension === 'mp4') return { kind: 'video', type: 'video/mp4', extension };
  return { kind: 'image', type: 'image/jpeg', extension };
}

/** Another resident, made on the emulator and the run's server, outside any page. */
export async function otherResident(auth: Auth, graphql: Graphql, name: string) {
  const account = await auth.signInWithGoogle({ name });
  const created = await graphql(
    createUser,
    { user: { email: account.email, name, loggedInWith: 'google', platform: 'web' } },
    account.idToken,
  );
  expect(created.errors, 'createUser').toBeUndefined();
  return { id: String(created.data?.createUser?.id), token: account.idToken, name };
}

/** A comment written by a resident through the server; answers the comment's id. */
export async function commentAs(
  graphql: Graphql,
  writer: { id: string; name: string; token: string },
  problemId: string,
  comment: string,
): Promise<string> {
  const sent = await graphql(
    createComment,
    { comment: { comment, userId: writer.id, problemId, userName: writer.name, userPhoto: '' } },
    writer.token,
  );
  expect(sent.errors, `createComment "${comment}"`).toBeUndefined();
  return String(sent.data?.createComment?.id);
}

export const test = base.extend<SessionFixtures>({
  signIn: async ({ page, auth, graphql, request }, provide) => {
    await provide(async ({ home, name = 'Feed Tester', server }) => {
      // The page holds the same emulator account's session as after the local sign-in form.
      const { account, user } = await localAccount(auth, name, home, 'google');
      const answer = server
        ? ((await (
            await request.post(`${server}/graphql`, {
              data: { query: print(createUser), variables: { user } },
              headers: { authorization: `Bearer ${account.idToken}` },
            })
          ).json()) as GraphqlAnswer<{ createUser: { id: string } | null }>)
        : await graphql(createUser, { user }, account.idToken);
      const userId = answer.data?.createUser?.id;
      expect(answer.errors, 'createUser').toBeUndefined();
      expect(userId).toBeTruthy();
      const record = { ...user, userId: String(userId) };
      await storeUser(page, record);
      await holdSession(page, { ...account, name }, server ?? '');
      return { record, idToken: account.idToken, email: account.email, uid: account.uid };
    });
  },
  createOwnProblem: async ({ request, graphql }, provide) => {
    await provide(async (session, { title, description, place, files }) => {
      const attachments: string[] = [];
      for (const file of files) {
        const { kind, type, extension } = kindOf(file);
        const key = `${kind}/${crypto.randomUUID()}.${extension}`;
        const presigned = await graphql(getS3PresignedUrl, { key }, session.idToken);
        const uploadUrl = presigned.data?.getS3PresignedUrl;
        expect(uploadUrl, `upload address for ${key}`).toBeTruthy();
        const put = await request.put(uploadUrl as string, {
          data: fs.readFileSync(path.join(ASSETS, file)),
          headers: { 'content-type': type },
        });
        expect(put.ok(), `upload of ${file}`).toBe(true);
        attachments.push(`${new URL(uploadUrl as string).origin}/media/${key}`);
      }
      const created = await graphql(
        createProblem,
        {
          problem: {
            title,
            description,
            attachments,
            location: place.location,
            createdBy: session.record.name,
            createdByUserId: session.record.userId,
            photo: '',
          },
        },
        session.idToken,
      );
      expect(created.errors, 'createProblem').toBeUndefined();
      const id = created.data?.createProblem?.id;
      expect(id).toBeTruthy();
      return { id: String(id), title, attachments };
    });
  },
});
