import { createHash } from 'node:crypto';
import type { SignIn } from './types';

// Firebase and the providers are outside the machine: their calls are recorded, and a fake
// mockSession stands in for Firebase Auth.
type FakeUser = { email: string | null; displayName: string | null; photoURL: string | null };
const mockSession = {
  currentUser: null as (FakeUser & { getIdToken: () => Promise<string> }) | null,
  authStateReady: jest.fn(async () => undefined),
};

jest.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: jest.fn((options: object, name: string) => ({ options, name })),
}));

jest.mock('firebase/auth', () => {
  class OAuthProvider {
    scopes: string[] = [];
    providerId: string;
    constructor(id: string) {
      this.providerId = id;
    }
    addScope(scope: string) {
      this.scopes.push(scope);
    }
    credential(options: object) {
      return { providerId: this.providerId, ...options };
    }
  }
  class GoogleAuthProvider {
    readonly providerId = 'google.com';
    static credential = jest.fn((idToken: string) => ({ providerId: 'google.com', idToken }));
  }
  return {
    initializeAuth: jest.fn(() => mockSession),
    getReactNativePersistence: jest.fn(() => 'react-native-persistence'),
    indexedDBLocalPersistence: 'indexed-db',
    browserLocalPersistence: 'local-storage',
    browserPopupRedirectResolver: 'popup-resolver',
    connectAuthEmulator: jest.fn(),
    signInWithCredential: jest.fn(),
    signInWithPopup: jest.fn(),
    getAdditionalUserInfo: jest.fn(),
    signOut: jest.fn(),
    GoogleAuthProvider,
    OAuthProvider,
  };
});

jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(crypto.randomBytes(count)),
    digestStringAsync: async (_algorithm: string, text: string) =>
      crypto.createHash('sha256').update(text).digest('hex'),
  };
});

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

type FirebaseAuthMock = {
  signInWithCredential: jest.Mock;
  signOut: jest.Mock;
  signInWithPopup: jest.Mock;
  getAdditionalUserInfo: jest.Mock;
  connectAuthEmulator: jest.Mock;
  initializeAuth: jest.Mock;
};

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

// A fresh copy of a variant, built with the given emulator setting ('off' = the real service),
// with the mocks of its own module registry.
async function load(variant: './index.native' | './index.web', emulator: string) {
  const before = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = emulator;
  let loaded;
  await jest.isolateModulesAsync(async () => {
    const module = jest.requireActual<typeof import('./index.native')>(variant);
    // The web fetches Firebase as a file of its own at the first ask for a token: asked here, so
    // that it comes from this copy's registry, with its setting and mocks.
    if (variant === './index.web') {
      module.signIn.configure();
      await module.getIdToken();
    }
    loaded = {
      signIn: module.signIn,
      getIdToken: module.getIdToken,
      firebase: jest.requireMock<FirebaseAuthMock>('firebase/auth'),
      google: jest.requireActual<GoogleSignInModule>('@react-native-google-signin/google-signin')
        .GoogleSignin,
      apple: jest.requireMock<{ signInAsync: jest.Mock }>('expo-apple-authentication'),
    };
  });
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = before;
  return loaded as unknown as {
    signIn: SignIn;
    getIdToken: () => Promise<string | null>;
    firebase: FirebaseAuthMock;
    google: GoogleSignInModule['GoogleSignin'];
    apple: { signInAsync: jest.Mock };
  };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

beforeEach(() => {
  mockSession.currentUser = null;
});
afterEach(() => jest.clearAllMocks());

describe('local sign-in (the emulator)', () => {
  const account = { email: ' Ana@Example.org ', name: ' Ana ', picture: '' };

  it.each(['./index.native', './index.web'] as const)(
    '%s signs in with unsigned Google claims and reads the provider profile',
    async (variant) => {
      const { signIn, firebase } = await load(variant, '127.0.0.1:9099');
      firebase.signInWithCredential.mockResolvedValue({ user: {} });
      firebase.getAdditionalUserInfo.mockReturnValue({
        profile: { email: 'ana@example.org', name: 'Ana' },
      });
      expect(signIn.asksForLocalAccount).toBe(true);
      await expect(signIn.signIn('google', account)).resolves.toEqual({
        email: 'ana@example.org',
        name: 'Ana',
        picture: '',
      });
      const [, credential] = firebase.signInWithCredential.mock.calls[0];
      expect(credential.providerId).toBe('google.com');
      expect(JSON.parse(credential.idToken)).toEqual({
        sub: 'local:ana@example.org',
        email: 'Ana@Example.org',
        email_verified: true,
        name: 'Ana',
        picture: '',
      });
      expect(firebase.connectAuthEmulator).toHaveBeenCalledWith(
        mockSession,
        'http://127.0.0.1:9099',
        {
          disableWarnings: true,
        },
      );
    },
  );

  it('signs in to Apple with a fresh nonce each time and reads the Firebase user', async () => {
    const { signIn, firebase } = await load('./index.native', '127.0.0.1:9099');
    firebase.signInWithCredential.mockResolvedValue({
      user: { email: 'ana@example.org', displayName: null, photoURL: null },
    });
    await expect(signIn.signIn('apple', account)).resolves.toEqual({
      email: 'ana@example.org',
      name: '',
      picture: '',
    });
    await signIn.signIn('apple', account);
    const [first, second] = firebase.signInWithCredential.mock.calls.map(([, c]) => c);
    expect(first.providerId).toBe('apple.com');
    expect(first.rawNonce).toMatch(/^[0-9a-f]{64}$/);
    expect(second.rawNonce).not.toBe(first.rawNonce);
  });

  it('without an account (the form never sent) signs nobody in', async () => {
    const { signIn, firebase } = await load('./index.web', '127.0.0.1:9099');
    await expect(signIn.signIn('google')).resolves.toBeNull();
    await expect(signIn.signIn('google', { email: ' ', name: 'A', picture: '' })).rejects.toThrow();
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('phones against the real Firebase', () => {
  it('configures Google Sign-In once, with the web client id and offline access', async () => {
    const { signIn, google } = await load('./index.native', 'off');
    const configure = jest.spyOn(google, 'configure');
    signIn.configure();
    signIn.configure();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'local-web-client',
      offlineAccess: true,
    });
  });

  it.each([
    ['a cancelled sign-in', { type: 'cancelled', data: null }],
    ['no ID token', { type: 'success', data: { idToken: null, user: {} } }],
  ])('Google: %s is no sign-in', async (_case, response) => {
    const { signIn, google, firebase } = await load('./index.native', 'off');
    jest.spyOn(google, 'signIn').mockResolvedValue(response as never);
    await expect(signIn.signIn('google')).resolves.toBeNull();
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });

  it('Google: the ID token becomes a Firebase credential; the profile comes from Firebase', async () => {
    const { signIn, google, firebase } = await load('./index.native', 'off');
    expect(signIn.asksForLocalAccount).toBe(false);
    jest
      .spyOn(google, 'signIn')
      .mockResolvedValue({ type: 'success', data: { idToken: 'google-id-token' } } as never);
    firebase.signInWithCredential.mockResolvedValue({ user: {} });
    firebase.getAdditionalUserInfo.mockReturnValue(null);
    await expect(signIn.signIn('google')).resolves.toEqual({ email: '', name: '', picture: '' });
    expect(firebase.signInWithCredential.mock.calls[0][1]).toEqual({
      providerId: 'google.com',
      idToken: 'google-id-token',
    });
    expect(firebase.connectAuthEmulator).not.toHaveBeenCalled();
  });

  it('Apple: the nonce goes hashed to Apple and as it is to Firebase', async () => {
    const { signIn, apple, firebase } = await load('./index.native', 'off');
    apple.signInAsync.mockResolvedValue({ identityToken: 'apple-id-token' });
    firebase.signInWithCredential.mockResolvedValue({
      user: { email: null, displayName: 'Ana', photoURL: null },
    });
    await expect(signIn.signIn('apple')).resolves.toEqual({ email: '', name: 'Ana', picture: '' });
    const [request] = apple.signInAsync.mock.calls[0];
    const credential = firebase.signInWithCredential.mock.calls[0][1];
    expect(request.requestedScopes.sort()).toEqual([0, 1]);
    expect(credential).toMatchObject({ providerId: 'apple.com', idToken: 'apple-id-token' });
    expect(request.nonce).toBe(sha256(credential.rawNonce));
  });

  it.each([
    [
      'a cancelled request',
      () => Promise.reject(Object.assign(new Error('no'), { code: 'ERR_REQUEST_CANCELED' })),
    ],
    ['no identity token', () => Promise.resolve({ identityToken: null })],
  ])('Apple: %s is no sign-in', async (_case, answer) => {
    const { signIn, apple, firebase } = await load('./index.native', 'off');
    apple.signInAsync.mockImplementation(answer);
    await expect(signIn.signIn('apple')).resolves.toBeNull();
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('the web against the real Firebase', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'a popup ended by %s is no sign-in',
    async (code) => {
      const { signIn, firebase } = await load('./index.web', 'off');
      firebase.signInWithPopup.mockRejectedValue(Object.assign(new Error(code), { code }));
      await expect(signIn.signIn('google')).resolves.toBeNull();
    },
  );

  it('any other popup failure is a failure', async () => {
    const { signIn, firebase } = await load('./index.web', 'off');
    firebase.signInWithPopup.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'auth/network-request-failed' }),
    );
    await expect(signIn.signIn('apple')).rejects.toThrow('x');
  });

  it('asks Apple for e-mail and name and reads the Firebase user', async () => {
    const { signIn, firebase } = await load('./index.web', 'off');
    firebase.signInWithPopup.mockResolvedValue({
      user: { email: 'ana@example.org', displayName: 'Ana', photoURL: 'https://p.example/a' },
    });
    await expect(signIn.signIn('apple')).resolves.toEqual({
      email: 'ana@example.org',
      name: 'Ana',
      picture: 'https://p.example/a',
    });
    const [, provider] = firebase.signInWithPopup.mock.calls[0];
    expect(provider).toMatchObject({ providerId: 'apple.com', scopes: ['email', 'name'] });
    expect(firebase.initializeAuth.mock.calls[0][1].popupRedirectResolver).toBe('popup-resolver');
  });
});

describe('the client token', () => {
  it('is the signed-in user’s ID token, and none while signed out', async () => {
    const { signIn, getIdToken } = await load('./index.web', '127.0.0.1:9099');
    signIn.configure();
    await expect(getIdToken()).resolves.toBeNull();
    mockSession.currentUser = {
      email: 'ana@example.org',
      displayName: 'Ana',
      photoURL: null,
      getIdToken: async () => 'fresh-id-token',
    };
    await expect(getIdToken()).resolves.toBe('fresh-id-token');
    expect(mockSession.authStateReady).toHaveBeenCalled();
  });

  it.each(['./index.native', './index.web'] as const)(
    '%s: from the moment sign-out starts no token is handed out, until the next sign-in',
    async (variant) => {
      const { signIn, getIdToken, firebase } = await load(variant, '127.0.0.1:9099');
      signIn.configure();
      mockSession.currentUser = {
        email: 'ana@example.org',
        displayName: 'Ana',
        photoURL: null,
        getIdToken: async () => 'ana-token',
      };
      await expect(getIdToken()).resolves.toBe('ana-token');
      // Firebase takes its time (or fails): the old user is still current meanwhile.
      let finish: (error?: Error) => void = () => undefined;
      firebase.signOut.mockReturnValue(
        new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        }),
      );
      const ending = signIn.signOutOfFirebase();
      await expect(getIdToken()).resolves.toBeNull();
      finish(new Error('storage unavailable'));
      await expect(ending).rejects.toThrow('storage unavailable');
      await expect(getIdToken()).resolves.toBeNull();

      firebase.signInWithCredential.mockResolvedValue({ user: {} });
      firebase.getAdditionalUserInfo.mockReturnValue({ profile: { email: 'bo@example.org' } });
      await signIn.signIn('google', { email: 'bo@example.org', name: 'Bo', picture: '' });
      mockSession.currentUser = { ...mockSession.currentUser, getIdToken: async () => 'bo-token' };
      await expect(getIdToken()).resolves.toBe('bo-token');
    },
  );
});
