/*
 * Checks how the account record is put together and how the server's answer turns into the stored
 * user. The first part calls a pure function with plain objects. The second runs a real Apollo
 * client and a real store against a fake server, so only the transport is replaced.
 */
import { createClient } from '../../api/client';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer, type Answer } from '../../testing/fakeServer';
import { makePlace } from '../../testing/fixtures';
import { accountRecord, createNewUser } from './accountCreation';

/**
 * Takes the two country fields off the fixture, leaving a home place that says nothing about its
 * country.
 */
const { country: _c, countryCode: _cc, ...home } = makePlace({ name: 'Pune' });

afterEach(() => jest.restoreAllMocks());

describe('accountRecord', () => {
  it('keeps every field of the record and lifts the country out of the chosen entry', () => {
    // The location is still an entry from the country list. Its country and code must move to the
    // top level of the record, and the home place takes its position.
    const current = {
      userId: 'u-earlier',
      email: 'ana@example.org',
      name: 'Ana',
      profilePhoto: '',
      loggedInWith: 'apple',
      location: { country: 'India', countryCode: 'IN', latitude: '20.59', longitude: '78.96' },
    };
    expect(accountRecord(current, home, 'push-token', 'android')).toEqual({
      userId: 'u-earlier',
      email: 'ana@example.org',
      name: 'Ana',
      profilePhoto: '',
      loggedInWith: 'apple',
      fcmToken: 'push-token',
      platform: 'android',
      country: 'India',
      countryCode: 'IN',
      location: home,
    });
  });

  // Back from "Main" to the home choice, the location is already a home place without a country.
  it("keeps the record's own country when the location holds none", () => {
    // This location has no country to read, so the record's own values are the fallback and must
    // come through unchanged.
    const current = {
      email: 'ana@example.org',
      country: 'India',
      countryCode: 'IN',
      location: home,
    };
    const record = accountRecord(current, { ...home, name: 'Mumbai' }, '', 'ios');
    expect(record).toMatchObject({ country: 'India', countryCode: 'IN' });
    // The new place replaces the old one even though the country was kept.
    expect(record.location).toEqual({ ...home, name: 'Mumbai' });
  });
});

describe('createNewUser', () => {
  function setUp(answer: Answer) {
    const server = fakeServer({ createUser: answer });
    const client = createClient({ uri: 'http://server.test/graphql', fetch: server.fetch });
    const store = makeStore({ user: { user: { email: 'ana@example.org' } } });
    return { client, store };
  }

  // A null id and an empty one both end as an empty `userId`, and the record is still saved.
  it.each([
    ['the id of the answer', { id: 'u42', name: 'Ana', email: 'ana@example.org' }, 'u42'],
    ['empty when the answer holds none', { id: null, name: 'Ana', email: '' }, ''],
    ['empty for an empty id', { id: '', name: 'Ana', email: '' }, ''],
  ])('sets userId to %s', async (_case, answer, userId) => {
    // Spied on without a replacement, so the real storage function still runs.
    const save = jest.spyOn(userStorage, 'setUserData');
    const { client, store } = setUp(answer);
    const record = { email: 'ana@example.org', country: 'India', location: home };
    await createNewUser(client, store.dispatch, record);
    // Device and store must end up with the same fields, the new id included.
    expect(save).toHaveBeenCalledWith({ ...record, userId });
    expect(store.getState().user.user).toEqual({ ...record, userId });
    // The id is set on a copy, so the caller's object stays as it was passed in.
    expect(record).not.toHaveProperty('userId');
  });
});
