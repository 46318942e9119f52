// Build settings. Every EXPO_PUBLIC_* value is read here and nowhere else; Metro inlines them at build time,
// so each must be written out literally. The defaults point at the companion server on the same origin.

function sameOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return loc.origin;
  return 'http://127.0.0.1:4000';
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const origin = sameOrigin();

/** The local sign-in service's host:port; "off" means the real Firebase Authentication. */
function authEmulator(value: string | undefined): string | null {
  const host = setting(value, '127.0.0.1:9099');
  return host.toLowerCase() === 'off' ? null : host;
}

const graphqlUrl = setting(process.env.EXPO_PUBLIC_GRAPHQL_URL, `${origin}/graphql`);

const authEmulatorHost = authEmulator(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST);
const firebaseProjectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-tolvane');

export const config = {
  /** GraphQL endpoint; its path is /graphql. */
  graphqlUrl,
  /** The area desk's CSV download, served beside the GraphQL endpoint. */
  areaExportUrl: `${trimSlash(graphqlUrl).replace(/\/graphql$/, '')}/exports/problems.csv`,
  /** Origin of the media delivery network; attachment addresses are `${mediaBaseUrl}/${key}`. */
  mediaBaseUrl: trimSlash(setting(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, `${origin}/media`)),
  /** Where /assets/app-intro.mp4 and the sample pictures live. */
  assetBaseUrl: trimSlash(setting(process.env.EXPO_PUBLIC_ASSET_BASE_URL, origin)),
  /** Base of shared problem links (`/problemDetails/<id>`). */
  webBaseUrl: trimSlash(setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, origin)),
  /** Geocoding service endpoint; /maps/api/geocode/json is appended. */
  geocodingUrl: trimSlash(setting(process.env.EXPO_PUBLIC_GEOCODING_URL, origin)),
  /**
   * Places service base; /autocomplete/json and /details/json are appended. Its last segment is
   * /place, as on Google's own (`https://maps.googleapis.com/maps/api/place`).
   */
  placesUrl: trimSlash(setting(process.env.EXPO_PUBLIC_PLACES_URL, `${origin}/maps/api/place`)),
  googlePlacesApiKey: setting(process.env.EXPO_PUBLIC_GOOGLE_PLACES_API_KEY, 'local'),
  /** Google Sign-In web client identifier. */
  clientId: setting(process.env.EXPO_PUBLIC_CLIENT_ID, 'local-web-client'),
  /**
   * The Firebase Auth emulator that sign-in talks to (host:port), or null for the real service.
   * Fixed at build time like the rest: test runs with an emulator elsewhere redirect this address
   * rather than rebuild (see e2e/fixtures.ts).
   */
  authEmulatorHost,
  /**
   * How people sign in: 'local' against the emulator with a local test account form (the
   * default), 'firebase' through the real providers (Google Sign-In and Sign in with Apple on
   * phones, the providers' popups on the web).
   */
  signInMode: authEmulatorHost === null ? 'firebase' : 'local',
  /** The Firebase web app the sign-in talks to; any values do for the emulator. */
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
    authDomain: setting(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      `${firebaseProjectId}.firebaseapp.com`,
    ),
    projectId: firebaseProjectId,
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
  /** Map tiles of the web map, in Leaflet's {z}/{x}/{y} form. */
  mapTileUrl: setting(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
} as const;

export type AppConfig = typeof config;
