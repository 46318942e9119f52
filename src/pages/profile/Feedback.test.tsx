import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo, navigationRef, resetTo } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import { ERROR, SUCCESS } from '../../shell/texts';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer, type Answer } from '../../testing/fakeServer';
import { makeSession, makeUser } from '../../testing/fixtures';
import { renderStack } from '../../testing/renderStack';

const user = makeUser({ email: 'ana@example.org' });

async function openFeedback(answer: Answer) {
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
  const server = fakeServer({ getProblemsByLocationWeb: [], createFeedback: answer });
  await renderStack(makeStore({ user: { user }, session: makeSession() }), server);
  await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));
  await fireEvent.press(await screen.findByText('Feedback'));
  await screen.findByTestId('feedback-field');
  return server;
}

const button = () => screen.getByTestId('feedback-submit');

afterEach(() => jest.restoreAllMocks());

describe('Feedback', () => {
  it('is busy while it sends, then thanks the user and goes back', async () => {
    let finish: () => void = () => undefined;
    const server = await openFeedback(
      (variables) =>
        new Promise((resolve) => {
          finish = () => resolve(variables.feedback);
        }),
    );
    await fireEvent.changeText(screen.getByTestId('feedback-field'), 'More cities, please');
    await fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('Submitting...')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button());
    expect(server.variablesOf('createFeedback')).toEqual([
      {
        feedback: {
          userId: 'u1',
          emailId: 'ana@example.org',
          userName: 'Ana',
          feedback: 'More cities, please',
        },
      },
    ]);

    await act(async () => finish());
    expect(await screen.findByText(SUCCESS.FEEDBACK_SUBMITTED_SUCCESSFULLY)).toBeTruthy();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(routes.PROFILE_SCREEN));
  });

  it('an empty text is sent too', async () => {
    const server = await openFeedback((variables) => variables.feedback);
    await fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(SUCCESS.FEEDBACK_SUBMITTED_SUCCESSFULLY);
    expect(server.variablesOf('createFeedback')[0]).toMatchObject({ feedback: { feedback: '' } });
  });

  it('refused, it keeps the screen and the text, says so, and can be sent again', async () => {
    const server = await openFeedback(() => {
      throw new Error('down');
    });
    const field = screen.getByTestId('feedback-field');
    await fireEvent.changeText(field, 'The map is slow');
    await fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText(ERROR.SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('feedback-field').props.value).toBe('The map is slow');
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.FEEDBACK_SCREEN);

    server.answer({ createFeedback: (variables) => variables.feedback });
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(routes.PROFILE_SCREEN));
    expect(server.variablesOf('createFeedback')).toHaveLength(2);
  });

  it('sends no feedback longer than the server takes, and keeps it as typed', async () => {
    const server = await openFeedback(true);
    await fireEvent.changeText(screen.getByTestId('feedback-field'), 'x'.repeat(5001));
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('5001/5000');
    await fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('This is too long: at most 5000 characters.')).toBeTruthy();
    expect(server.variablesOf('createFeedback')).toEqual([]);
    expect(screen.getByTestId('feedback-field').props.value).toHaveLength(5001);
  });

  it('opened by its address, it leaves for Home after the thanks', async () => {
    jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
    const server = fakeServer({
      getProblemsByLocationWeb: [],
      createFeedback: (variables) => variables.feedback,
    });
    await renderStack(makeStore({ user: { user }, session: makeSession() }), server);
    await act(async () => resetTo(routes.FEEDBACK_SCREEN));
    await fireEvent.press(await screen.findByText('Submit'));
    expect(await screen.findByText(SUCCESS.FEEDBACK_SUBMITTED_SUCCESSFULLY)).toBeTruthy();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(routes.HOME_SCREEN));
    expect(server.variablesOf('createFeedback')).toHaveLength(1);
  });
});
