/*
 * Renders the whole sign-in screen and drives it as a person would, through labels and button
 * texts, then checks the store's record and the requested route. Navigation and the permission
 * requests are replaced for every test, while `signIn.signIn` is spied on where a test needs its
 * calls or its outcome. Tests that leave `asksForLocalAccount` alone go through the local form;
 * those that set it to false reach the provider call straight from the button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signIn, type SignedInProfile } from '../../platform/auth';
import { device } from '../../platform/device';
import * as navigate from '../../shell/navigation/navigate';
import * as permissions from '../../shell/permissions';
import { renderScreen } from '../../testing/renderScreen';
import LoginScreen from './LoginScreen';

let goTo: jest.SpyInstance;

beforeEach(() => {
  // Navigation does nothing here; the tests read the destination from this spy's calls.
  goTo = jest.spyOn(navigate, 'navigateTo').mockImplementation(() => undefined);
  // The screen asks for both permissions on mount, so they are replaced before any render.
  jest.spyOn(permissions, 'requestLocationPermissions').mockResolvedValue(undefined);
  jest.spyOn(permissions, 'requestNotificationPermission').mockResolvedValue(undefined);
});

afterEach(() => {
  // Also puts back the values changed with `replaceProperty`, so a platform or a sign-in mode set
  // by one test does not leak into the next.
  jest.restoreAllMocks();
});

const profile: SignedInProfile = { email: 'ana@example.org', name: 'Ana', picture: '' };

/**
 * Fills the two fields that have rules and submits; the picture stays empty, which the form
 * accepts.
 */
async function fillLocalForm(email: string, name: string) {
  await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.press(screen.getByText('Continue'));
}

describe('LoginScreen', () => {
  // Android offers Google alone and so needs no divider; the other two platforms show both buttons
  // with the divider between them.
  it.each([
    ['android', ['Sign in with Google'], false],
    ['ios', ['Sign in with Apple ', 'Sign in with Google'], true],
    ['web', ['Sign in with Apple ', 'Sign in with Google'], true],
  ] as const)('on %s shows %j', async (os, buttons, divider) => {
    // Set before rendering, because the screen reads the platform while it renders.
    jest.replaceProperty(device, 'os', os);
    await renderScreen(LoginScreen, { route: 'Login Screen' });
    // Filtering keeps this list's order, so the comparison tells which buttons are present, not
    // how they are arranged.
    const shown = ['Sign in with Apple ', 'Sign in with Google'].filter((label) =>
      screen.queryByText(label),
    );
    expect(shown).toEqual(buttons);
    expect(!!screen.queryByTestId('or-divider')).toBe(divider);
  });

  it('asks for the location and notification permissions when first shown', async () => {
    await renderScreen(LoginScreen, { route: 'Logout' });
    expect(permissions.requestLocationPermissions).toHaveBeenCalledTimes(1);
    expect(permissions.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('signs in with the local account for Google and puts the profile into the record', async () => {
    const call = jest.spyOn(signIn, 'signIn').mockResolvedValue(profile);
    // The record starts with an earlier id, which must survive: signing in merges the profile into
    // the record instead of replacing it.
    const { store } = await renderScreen(LoginScreen, {
      state: { user: { user: { userId: 'u-earlier' } } },
    });
    await fireEvent.press(screen.getByText('Sign in with Google'));
    expect(screen.getByText('Local test sign-in')).toBeTruthy();
    // The spaces around the address are deliberate; the form trims them, so the call expected
    // below has none.
    await fillLocalForm(' ana@example.org ', 'Ana');

    // Signing in finishes in promises after the press, so the route is waited for before the store
    // is read.
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('Select Country'));
    expect(call).toHaveBeenCalledWith('google', {
      email: 'ana@example.org',
      name: 'Ana',
      picture: '',
    });
    expect(store.getState().user.user).toEqual({
      userId: 'u-earlier',
      email: 'ana@example.org',
      name: 'Ana',
      profilePhoto: '',
      loggedInWith: 'google',
    });
  });

  it('takes an Apple user without name or e-mail as empty fields and still moves on', async () => {
    jest.replaceProperty(signIn, 'asksForLocalAccount', false);
    const call = jest
      .spyOn(signIn, 'signIn')
      .mockResolvedValue({ email: '', name: '', picture: '' });
    const { store } = await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByText('Sign in with Apple '));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('Select Country'));
    // No form was shown, so there is no account to pass along with the provider.
    expect(call).toHaveBeenCalledWith('apple', undefined);
    expect(store.getState().user.user).toEqual({
      email: '',
      name: '',
      profilePhoto: '',
      loggedInWith: 'apple',
    });
  });

  // The outcomes are functions so that the rejected promise is created only when sign-in is
  // called; one created in the table would reject with nobody handling it.
  it.each([
    ['a cancelled sign-in', () => Promise.resolve(null)],
    ['a refused sign-in', () => Promise.reject(new Error('auth/invalid-credential'))],
  ])('after %s dispatches nothing, stays and says nothing', async (_case, outcome) => {
    jest.replaceProperty(signIn, 'asksForLocalAccount', false);
    const call = jest.spyOn(signIn, 'signIn').mockImplementation(outcome);
    const { store } = await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(call).toHaveBeenCalled());
    // The button is disabled while sign-in runs, so its being enabled again marks the end of the
    // attempt; the checks that nothing happened come after that.
    await waitFor(() => expect(screen.getByTestId('sign-in-google')).toBeEnabled());
    expect(store.getState().user.user).toEqual({});
    expect(goTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });

  it('cancelling the local form is a cancelled sign-in; a half-filled form signs nobody in', async () => {
    const call = jest.spyOn(signIn, 'signIn');
    const { store } = await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByText('Sign in with Apple '));
    // Both rules fail: the address has no @ and the name is empty. The form therefore stays open
    // with two messages and never calls back.
    await fillLocalForm('not-an-address', '');
    expect(screen.getByText('Enter an e-mail address.')).toBeTruthy();
    expect(screen.getByText('Enter a name.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(call).not.toHaveBeenCalled();
    expect(store.getState().user.user).toEqual({});
    expect(goTo).not.toHaveBeenCalled();
  });

  it('the local form is a named dialog whose fields carry their labels and, once wrong, their messages', async () => {
    await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // Screen readers keep to the dialog: it is modal, and named by its title.
    const dialog = screen.getByLabelText('Local test sign-in');
    expect([dialog.props.role, dialog.props.accessibilityViewIsModal]).toEqual(['dialog', true]);
    // A function, so that each check looks the field up again after the form has re-rendered.
    const email = () => screen.getByLabelText('E-mail');
    // No hint yet: the rules first run when the form is submitted.
    expect(email().props.accessibilityHint).toBeUndefined();
    await fillLocalForm('not-an-address', 'Ana');
    expect(email().props.accessibilityHint).toBe('Enter an e-mail address.');
    // Messages belong to single fields: `Ana` passes its rule, so this field has no hint although
    // the address beside it was refused.
    expect(screen.getByLabelText('Name').props.accessibilityHint).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
