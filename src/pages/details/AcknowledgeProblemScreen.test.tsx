/*
 * Tests the acknowledgement form from the outside: each case renders the screen against a fake
 * server, works it by label, text or test id, and then checks what was sent, what is shown and
 * whether the screen navigated away. openScreen sets up the route, the user and the answers, and
 * the helpers below it wrap each interaction in act so that state updates settle before the next
 * step. navigateTo is replaced for every test, so leaving the screen is seen as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import * as navigation from '../../shell/navigation/navigate';
import { ACKNOWLEDGE_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import type { Answers } from '../../testing/fakeServer';
import { makeAcknowledgement, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import AcknowledgeProblemScreen from './AcknowledgeProblemScreen';

/**
 * Matches the form Date.toISOString gives for four-digit years, such as 2020-05-17T09:30:00.000Z;
 * a time with an offset or without milliseconds fails.
 */
const ISO_UTC_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let navigateTo: jest.SpyInstance;
beforeEach(() => {
  // The stub does nothing, so the screen stays mounted after a successful submission and can still
  // be queried.
  navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
// Puts the real navigateTo back, so the next beforeEach installs a fresh spy whose call count
// starts at zero.
afterEach(() => jest.restoreAllMocks());

// What the server answers: the record without its status and time.
const { status: _status, createdAt: _createdAt, ...stored } = makeAcknowledgement();

/**
 * By default the mutation succeeds with the stored record. A test passes a function instead to
 * make the server fail or to hold its answer back. The ids set here, p1 and u9, are the ones
 * expected in the sent input.
 */
async function openScreen(answers: Answers = { createAcknowledgement: stored }) {
  return renderScreen(AcknowledgeProblemScreen, {
    route: ACKNOWLEDGE_PROBLEM_SCREEN,
    params: { problemId: 'p1' },
    state: { user: { user: makeUser({ userId: 'u9', name: 'Ward 9' }) } },
    answers,
  });
}

const typeStatement = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Statement'), text));
const submit = () => act(async () => fireEvent.press(screen.getByText('Submit')));

/**
 * The selector and the option are pressed in separate acts, because the option can be found only
 * once the sheet has rendered. "Cancel" is pressed the same way as a status.
 */
async function chooseStatus(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('status-selector')));
  await act(async () => fireEvent.press(screen.getByText(label)));
  // The sheet finishes closing on a timer of its own (200 ms); a test must not end before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/** Types a day into the picker, as a person who switched it to typing would, and saves. */
async function pickDay(typed: string) {
  await act(async () => fireEvent.press(screen.getByTestId('date-picker-button')));
  await act(async () =>
    fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')),
  );
  // The typed field is found by its props in the rendered tree, so this depends on how
  // react-native-paper-dates builds its input. The first match is taken.
  const [field] = screen.root!.queryAll(
    (node: TestInstance) => node.type === 'TextInput' && node.props.withModal === false,
  );
  await act(async () => fireEvent.changeText(field!, typed));
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

describe('AcknowledgeProblemScreen', () => {
  it('refuses an empty statement in red and sends nothing; spaces are a statement', async () => {
    const { server } = await openScreen();
    await submit();
    expect(screen.getByText('Please enter a acknowledgement statement')).toBeTruthy();
    // An empty list means that the mutation never reached the server, not merely that it failed.
    expect(server.variablesOf('createAcknowledgement')).toEqual([]);

    // Typing alone does not clear the message; the next submission does.
    await typeStatement('   ');
    expect(screen.getByText('Please enter a acknowledgement statement')).toBeTruthy();
    await submit();
    expect(screen.queryByText('Please enter a acknowledgement statement')).toBeNull();
    expect(server.variablesOf('createAcknowledgement')).toHaveLength(1);
  });

  it('sends "Acknowledged" and the time it was opened unless changed, then goes home', async () => {
    // Taken before rendering, as the lower bound for the screen's own clock reading. The clock is
    // real, so the test brackets the sent time between this and the moment of the check instead of
    // expecting an exact value.
    const opened = Date.now();
    const { server } = await openScreen();
    await typeStatement('We will fill it');
    await submit();
    const sent = server.variablesOf('createAcknowledgement')[0]?.acknowledgeProblem as Record<
      string,
      string
    >;
    expect(sent).toMatchObject({
      acknowledgement: 'We will fill it',
      email: 'ana@example.org',
      problemId: 'p1',
      userId: 'u9',
      userName: 'Ward 9',
      userPhoto: '',
      status: 'Acknowledged',
    });
    expect(sent.resolutionDate).toMatch(ISO_UTC_WITH_MS);
    const sentAt = Date.parse(sent.resolutionDate ?? '');
    expect(sentAt).toBeGreaterThanOrEqual(opened);
    expect(sentAt).toBeLessThanOrEqual(Date.now());
    expect(screen.getByText('Problem acknowledged successfully \u2705')).toBeTruthy();
    expect(navigateTo).toHaveBeenCalledWith('Main', { screen: 'Home' });
  });

  it('sets "Pending" by "Cancel" in the sheet, and shows "Work In Progress" once chosen', async () => {
    const { server } = await openScreen();
    await chooseStatus('Work In Progress');
    expect(screen.getByText('Status: Work In Progress')).toBeTruthy();
    expect(screen.queryByText('Acknowledged')).toBeNull();
    await chooseStatus('Cancel');
    expect(screen.getByText('Status: Pending')).toBeTruthy();

    await typeStatement('Waiting for the contractor');
    await submit();
    // Only the status is compared; toMatchObject ignores the other fields of the input.
    expect(server.variablesOf('createAcknowledgement')[0]).toMatchObject({
      acknowledgeProblem: { status: 'Pending' },
    });
  });

  it('shows and sends a picked day in the past', async () => {
    const { server } = await openScreen();
    // Typed month first but shown day first: 05/17/2020 becomes 17-05-2020. A day above 12 makes a
    // swap of the two impossible to miss.
    await pickDay('05/17/2020');
    expect(screen.getByText('Resolution Date: 17-05-2020')).toBeTruthy();

    await typeStatement('Done long ago');
    await submit();
    const sent = server.variablesOf('createAcknowledgement')[0]?.acknowledgeProblem as {
      resolutionDate: string;
    };
    // The sent time is a UTC instant, so the day is read back with local getters; near midnight
    // the UTC text could name a neighbouring day. Months count from 0, so 4 is May.
    const local = new Date(sent.resolutionDate);
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([2020, 4, 17]);
  });

  it('stays with everything entered when the server refuses', async () => {
    const { server } = await openScreen({
      createAcknowledgement: () => {
        throw new Error('down');
      },
    });
    await chooseStatus('Resolved');
    await typeStatement('Fixed');
    await submit();
    expect(
      screen.getByText('Problem acknowledgement failed. Please try after some time.'),
    ).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Statement').props.value).toBe('Fixed');
    expect(screen.getByText('Status: Resolved')).toBeTruthy();

    // And it may be sent again.
    await submit();
    // The refused attempt counts too, so two entries prove that the second press was not blocked
    // by the first.
    expect(server.variablesOf('createAcknowledgement')).toHaveLength(2);
  });

  it('stores one acknowledgement for a double press', async () => {
    // The promise executor runs at once, so release is the real resolver before the screen opens;
    // the empty function only satisfies the compiler. Until release is called, the first mutation
    // stays on its way and the second press falls into that gap.
    let release: (value: unknown) => void = () => undefined;
    const answer = new Promise((resolve) => (release = resolve));
    const { server } = await openScreen({ createAcknowledgement: () => answer });
    await typeStatement('On it');
    await submit();
    await submit();
    // Answering inside act lets the code after the mutation finish, so a second navigation would
    // be counted below.
    await act(async () => release(stored));
    expect(server.variablesOf('createAcknowledgement')).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
