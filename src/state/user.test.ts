/*
 * Checks the user slice through a real store, and `isKnownUser` as a plain function. Each store
 * test starts from its own store, so no record carries over between tests.
 */
import { makeStore } from './store';
import { isKnownUser, resetUser, setUser, type UserRecord } from './user';

const signedIn: UserRecord = {
  userId: '7',
  email: 'ana@example.org',
  name: 'Ana',
  country: 'India',
  location: {
    name: 'Pune',
    latitude: '18.52',
    longitude: '73.85',
    formatted_address: 'Pune, India',
  },
};

function storeWith(user: UserRecord) {
  const store = makeStore();
  store.dispatch(setUser(user));
  return store;
}

describe('setUser', () => {
  it('replaces only the fields it carries, and a nested location as a whole', () => {
    const store = storeWith(signedIn);
    store.dispatch(setUser({ location: { latitude: '1', longitude: '2' } }));
    // The stored name and formatted address of Pune must be gone: the merge goes one level deep
    // and does not mix the old location with the new.
    expect(store.getState().user.user).toEqual({
      ...signedIn,
      location: { latitude: '1', longitude: '2' },
    });
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['null', null],
    ['a text', 'abc'],
    ['a list', ['x']],
  ])('with %s changes nothing', (_case, payload) => {
    const store = storeWith(signedIn);
    const before = store.getState().user.user;
    // Dispatched as a bare action because the typed creator would not accept a text or a list.
    store.dispatch({ type: setUser.type, payload });
    // Identity, not just equality: the reducer returns before assigning, so the record keeps its
    // reference and selectors see no change.
    expect(store.getState().user.user).toBe(before);
  });

  it('with no argument at all changes nothing', () => {
    const store = storeWith(signedIn);
    store.dispatch(setUser());
    expect(store.getState().user.user).toEqual(signedIn);
  });
});

describe('resetUser', () => {
  it('empties the record', () => {
    const store = storeWith(signedIn);
    store.dispatch(resetUser());
    expect(store.getState().user.user).toEqual({});
  });
});

describe('isKnownUser', () => {
  // Either filled field is enough, and an empty text counts as absent.
  it.each<[string, UserRecord, boolean]>([
    ['empty record', {}, false],
    ['empty texts', { userId: '', email: '' }, false],
    ['only a name', { name: 'Ana' }, false],
    ['e-mail only', { email: 'ana@example.org' }, true],
    ['id only', { userId: '7' }, true],
    ['empty id with an e-mail', { userId: '', email: 'ana@example.org' }, true],
  ])('%s → %s', (_case, user, known) => {
    expect(isKnownUser(user)).toBe(known);
  });
});
