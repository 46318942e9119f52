import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import * as userStorage from '../state/userStorage';
import App from './App';
import { registerApp, REGISTERED_NAME } from './entry';
import * as push from './push';

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('draws the splash above the app, whose first screen follows the saved user', async () => {
    jest.spyOn(userStorage, 'getUserData').mockResolvedValue({ email: 'ana@example.org' });
    await render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    expect(await screen.findByText('Login Screen')).toBeTruthy();
  });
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
