import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import * as userStorage from '../state/userStorage';
import App from './App';
import { registerApp, REGISTERED_NAME } from './entry';
import * as push from './push';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App', () => {
  it('draws the splash above the app, whose first screen follows the saved user', async () => {
    // On the fake clock the splash's 2 s do not run out while the whole app is first required,
    // which takes seconds on a busy machine.
    jest.useFakeTimers();
    jest.spyOn(userStorage, 'getUserData').mockResolvedValue({ email: 'ana@example.org' });
    await render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    // The rest of the app is taken up once the splash picture shows.
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('splash-image'), 'load'));
    // The first require of the whole app under jest takes a while.
    expect(await screen.findByText('Sign in with Google', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  }, 15_000);
});

describe('registerApp', () => {
  it('registers the push handlers before the root, under "tolvane"', () => {
    const order: string[] = [];
    jest.spyOn(push, 'registerPushHandlers').mockImplementation(() => order.push('push'));
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => (order.push(`root:${name}`), name));
    registerApp();
    expect(order).toEqual(['push', `root:${REGISTERED_NAME}`]);
    expect(REGISTERED_NAME).toBe('tolvane');
    expect(register).toHaveBeenCalledTimes(1);
  });
});
