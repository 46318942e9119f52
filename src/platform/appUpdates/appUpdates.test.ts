import type { AppUpdates } from './types';

type ReactNative = typeof import('react-native');

const mockCheck = jest.fn();
const mockStart = jest.fn();
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: jest.fn().mockImplementation(() => ({
    checkNeedsUpdate: mockCheck,
    startUpdate: mockStart,
  })),
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
}));

// The phone adapter loaded afresh, its Platform reporting `os`.
function adapterOn(os: 'ios' | 'android'): AppUpdates {
  jest.resetModules();
  const rn = jest.requireActual<ReactNative>('react-native');
  Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
  return jest.requireActual<typeof import('./index.native')>('./index.native').appUpdates;
}

describe('in-app updates', () => {
  beforeEach(() => {
    mockCheck.mockReset().mockResolvedValue({ shouldUpdate: true, storeVersion: '2.0.0' });
    mockStart.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['android', { updateType: 1 }],
    ['ios', {}],
  ] as const)('on %s starts the update with %p', async (os, options) => {
    const updates = adapterOn(os);
    await expect(updates.check()).resolves.toEqual({ shouldUpdate: true });
    await updates.start();
    expect(mockStart).toHaveBeenCalledWith(options);
  });

  it('on the web never has an update', async () => {
    const { appUpdates } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(appUpdates.check()).resolves.toEqual({ shouldUpdate: false });
  });
});
