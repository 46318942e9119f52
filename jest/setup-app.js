require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = ({ children, ...props }) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'map-view' }, children);
  const Marker = ({ children, ...props }) =>
    React.createElement(View, { ...props, testID: 'map-marker' }, children);
  const Callout = ({ children, ...props }) => React.createElement(View, props, children);
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Callout,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: null,
  };
});

// Apollo reads navigator in development builds.
if (typeof global.navigator === 'undefined') global.navigator = { product: 'ReactNative' };

// The push-messaging module throws on import without its native half.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.resolve('')),
  requestPermission: jest.fn(() => Promise.resolve(-1)),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  setBackgroundMessageHandler: jest.fn(),
}));

// Native halves of the sign-in and device-information modules, as their makers mock them.
// (The sign-in package exports no path to its setup, so it is reached by file.)
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

// jest-expo has no stand-in for the video module: a player that records what it is told.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const createPlayer = (source) => ({
    source,
    playing: false,
    muted: false,
    loop: false,
    currentTime: 0,
    duration: 0,
    timeUpdateEventInterval: 0,
    play: jest.fn(function play() {
      this.playing = true;
    }),
    pause: jest.fn(function pause() {
      this.playing = false;
    }),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    useVideoPlayer: (source, setup) => {
      const [player] = React.useState(() => {
        const made = createPlayer(source);
        setup?.(made);
        return made;
      });
      return player;
    },
    createVideoPlayer: createPlayer,
    VideoView: (props) => React.createElement(View, props),
  };
});

// The connectivity module's native half, as its makers mock it: connected.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure UUID source's native half: node's own, so screens that make ids can run.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
