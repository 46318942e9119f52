import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Answers } from '../../testing/fakeServer';
import { makePlace, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { NearbyAlertSwitch } from './NearbyAlertSwitch';
import { hasHomePosition } from './rules';

function renderSwitch(answers: Answers, user = makeUser()) {
  return renderScreen(NearbyAlertSwitch, { state: { user: { user } }, answers });
}

function alertSwitch() {
  return screen.getByRole('switch', { name: 'Alerts for new problems near home' });
}

describe('the alert for new problems near home', () => {
  it("shows the server's setting, and a change goes to the server", async () => {
    const { server } = await renderSwitch({
      getNotificationPreferences: { nearby: true },
      setNotificationPreferences: (variables) => variables.nearby as boolean,
    });
    await waitFor(() => expect(alertSwitch()).toBeChecked());
    expect(alertSwitch()).toBeEnabled();

    await fireEvent(alertSwitch(), 'valueChange', false);
    expect(alertSwitch()).not.toBeChecked();
    expect(server.variablesOf('setNotificationPreferences')).toEqual([{ nearby: false }]);
  });

  it('a change the server refuses is put back and said', async () => {
    await renderSwitch({ getNotificationPreferences: { nearby: false } });
    await waitFor(() => expect(alertSwitch()).toBeEnabled());
    expect(alertSwitch()).not.toBeChecked();

    await fireEvent(alertSwitch(), 'valueChange', true);
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(
      'The alert setting could not be saved. Please try after some time.',
    );
    expect(alertSwitch()).not.toBeChecked();
  });

  it('is off and disabled, with the reason, without a home place', async () => {
    const { server } = await renderSwitch(
      { getNotificationPreferences: { nearby: false } },
      makeUser({ location: makePlace({ latitude: '', longitude: '' }) }),
    );
    await waitFor(() => expect(server.variablesOf('getNotificationPreferences')).toHaveLength(1));
    expect(alertSwitch()).toBeDisabled();
    expect(alertSwitch()).not.toBeChecked();
    expect(screen.getByTestId('nearby-alert-hint')).toHaveTextContent(
      'Choose a home place first: these alerts are about problems near it.',
    );
  });
});

describe('a home position', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a place with a position', { latitude: '18.53', longitude: '73.84' }, true],
    ['the equator and the prime meridian', { latitude: '0', longitude: '0' }, true],
    ['no place', undefined, false],
    ['empty texts', { latitude: '', longitude: ' ' }, false],
    ['not numbers', { latitude: 'north', longitude: '73.84' }, false],
    ['out of range', { latitude: '91', longitude: '73.84' }, false],
  ])('%s', (_case, location, expected) => {
    expect(hasHomePosition({ location } as Parameters<typeof hasHomePosition>[0])).toBe(expected);
  });
});
