/*
 * Exercises the edit form against a fake server, with uploads and navigation replaced by mocks.
 * The first group starts with a filled editProblem slice and follows a submission through
 * validation, uploads, the mutation and the clean-up after it. The second starts without that
 * slice, so the form depends on the route's problem id and the server's answer. Uploads stay
 * pending until a test resolves them, so a test with new files has to do that before it can expect
 * the mutation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '../../shell/navigation/navigate';
import {
  EDIT_ATTACHMENT_SCREEN,
  EDIT_PROBLEM_LOCATION_SCREEN,
  EDIT_PROBLEM_SCREEN,
  HOME_SCREEN,
  MAIN_SCREEN,
  PROBLEM_DETAILS_SCREEN,
} from '../../shell/navigation/routes';
import { editProblemReducer, setProblemEdit } from '../../state/slices/editProblem';
import { expectConsoleError } from '../../testing/consoleErrors';
import type { Answer } from '../../testing/fakeServer';
import { makePlace, makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import EditProblemScreen from './EditProblemScreen';

/**
 * Each started upload waits here with its resolve function, which lets a test choose when and in
 * what order uploads finish. The "mock" prefix matters: Jest hoists jest.mock above the
 * declarations and rejects a factory that refers to outer variables named otherwise.
 */
const mockUploads: { uri: string; resolve: (address?: string) => void }[] = [];
jest.mock('./uploadToS3', () => ({
  uploadToS3: (file: { uri: string }) =>
    new Promise((resolve) => mockUploads.push({ uri: file.uri, resolve })),
}));

const problem = makeProblem({
  id: 'p5',
  title: 'Pothole',
  description: 'Deep',
  attachments: ['https://m/image/one.jpg', 'https://m/video/two.mp4'],
  location: makePlace(),
});

/**
 * Runs the real reducer over the shown problem, then adds two new files on top, so the slice has
 * the shape the app would give it. The given answers are spread last and replace the defaults of
 * the same name.
 */
async function render(answers = {}, shown = problem) {
  const editProblem = {
    ...editProblemReducer(undefined, setProblemEdit(shown)),
    newAttachments: [
      { uri: 'file:///new1.jpg', type: 'image/jpeg' },
      { uri: 'file:///new2.jpg', type: 'image/jpeg' },
    ],
  };
  return renderScreen(EditProblemScreen, {
    state: { user: { user: makeUser() }, editProblem, problems: { problems: [problem] } },
    answers: { updateProblem: { ...problem }, getProblemsByLocationWeb: [], ...answers },
  });
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place because the upload mock pushes into this very array; uploads left from one
  // test would otherwise be counted in the next.
  mockUploads.length = 0;
  // Replaced on the module's namespace, so the screen's calls are recorded and no real navigator
  // is needed.
  navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Edit Problem', () => {
  it('starts from the problem, with its kept files before the new ones', async () => {
    await render();
    expect(screen.getByDisplayValue('Pothole')).toBeTruthy();
    expect(screen.getByDisplayValue('Deep')).toBeTruthy();
    expect(screen.getByText('Shivaji Nagar, Pune')).toBeTruthy();
    // The pattern matches both kinds of tile and returns them in the order drawn, so the list
    // checks the order as well as the number.
    expect(screen.getAllByTestId(/attachment-tile$/).map((tile) => tile.props.testID)).toEqual([
      'kept-attachment-tile',
      'kept-attachment-tile',
      'new-attachment-tile',
      'new-attachment-tile',
    ]);
    await fireEvent.press(screen.getByTestId('attach-button'));
    await fireEvent.press(screen.getByTestId('location-row'));
    expect(navigate.mock.calls).toEqual([[EDIT_ATTACHMENT_SCREEN], [EDIT_PROBLEM_LOCATION_SCREEN]]);
  });

  it('uploads only the new files and sends kept then new addresses, and the place as it came', async () => {
    const { server, store } = await render();
    // The first remove control belongs to the first kept tile, one.jpg, which is why that address
    // is absent from the payload below.
    const [removeFirst] = screen.getAllByTestId('tile-remove');
    if (!removeFirst) throw new Error('no remove control');
    await fireEvent.press(removeFirst);
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Pothole, deeper');
    await fireEvent.press(screen.getByText('Update'));
    // Validation is asynchronous, so the uploads start some time after the press. Both are listed
    // while neither is resolved, which shows that the second does not wait for the first.
    await waitFor(() =>
      expect(mockUploads.map((u) => u.uri)).toEqual(['file:///new1.jpg', 'file:///new2.jpg']),
    );
    expect(screen.queryByTestId('progress-layer')).toBeNull();
    // The second upload finishes first on purpose. The payload then has new2.jpg before new1.jpg:
    // new addresses follow the order in which uploads finish, after the kept ones.
    await act(async () => {
      mockUploads[1]?.resolve('https://m/image/new2.jpg');
      mockUploads[0]?.resolve('https://m/image/new1.jpg');
    });

    await screen.findByText('Problem updated successfully \u2705');
    expect(server.variablesOf('updateProblem')).toEqual([
      {
        problem: {
          id: 'p5',
          title: 'Pothole, deeper',
          description: 'Deep',
          attachments: [
            'https://m/video/two.mp4',
            'https://m/image/new2.jpg',
            'https://m/image/new1.jpg',
          ],
          location: problem.location,
          category: null,
        },
      },
    ]);
    // A successful update empties the edit slice and the loaded problem list, so neither keeps the
    // old version of the problem.
    expect(store.getState().editProblem.newAttachments).toEqual([]);
    expect(store.getState().editProblem.id).toBeUndefined();
    expect(store.getState().problems.problems).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(MAIN_SCREEN, { screen: HOME_SCREEN });
  });

  it.each([
    ['clears it with an explicit null', 'None', null],
    ['changes it to another kind', 'Drainage', 'drainage'],
  ])("starts from the problem's category and %s", async (_case, choice, sent) => {
    // The category is set on the shown problem alone; the form has to read it from the edit slice
    // for the radio to start checked.
    const { server } = await render({}, { ...problem, category: 'potholes' });
    expect(screen.getByRole('radio', { name: 'Potholes' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: choice }));
    expect(screen.getByRole('radio', { name: choice })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Potholes' })).not.toBeChecked();
    await fireEvent.press(screen.getByText('Update'));
    // The two new files of the default state are still pending here, and the mutation is sent only
    // after they settle.
    await act(async () => mockUploads.forEach((upload) => upload.resolve('https://m/x.jpg')));
    await waitFor(() => expect(server.variablesOf('updateProblem')).toHaveLength(1));
    // toMatchObject tells null from a missing key, so the "None" case passes only if the payload
    // really carries category: null.
    expect(server.variablesOf('updateProblem')[0]).toMatchObject({ problem: { category: sent } });
  });

  it('an emptied title is required and nothing is sent', async () => {
    const { server } = await render();
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), '');
    await fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('This is required.')).toBeTruthy();
    // No upload was even started: validation comes before the files, so a form that fails it costs
    // no traffic.
    expect(mockUploads).toEqual([]);
    expect(server.variablesOf('updateProblem')).toEqual([]);
  });

  it('a refused update stays on the form as typed, with the slice as it was', async () => {
    expectConsoleError(/The submission failed/);
    const { store } = await render({
      updateProblem: () => {
        throw new Error('Only the author may change or delete this problem');
      },
    });
    await fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Deeper now');
    await fireEvent.press(screen.getByText('Update'));
    // Every upload succeeds here, so the failure comes from the mutation alone.
    await act(async () => mockUploads.forEach((u) => u.resolve(`https://m/${u.uri}`)));
    await screen.findByText('Problem updated failed. Please try after some time.');
    expect(screen.getByDisplayValue('Deeper now')).toBeTruthy();
    // Both new files are still in the slice, so the user can press "Update" again without picking
    // them anew.
    expect(store.getState().editProblem.newAttachments).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('Edit Problem after a reload', () => {
  // A reload empties the store: only the route's problem id is left.
  async function reload(params: object | undefined, getProblemById: Answer) {
    // The state holds a user but no editProblem, so the form can be filled only from the
    // getProblemById answer. The signed-in user is u1; the cases vary createdByUserId against it.
    return renderScreen(EditProblemScreen, {
      route: EDIT_PROBLEM_SCREEN,
      params,
      state: { user: { user: makeUser({ userId: 'u1' }) } },
      answers: { getProblemById, updateProblem: { ...problem }, getProblemsByLocationWeb: [] },
    });
  }

  it('loads the problem from the server, and the update goes through', async () => {
    const { server } = await reload({ problemId: 'p5' }, { ...problem, createdByUserId: 'u1' });
    expect(await screen.findByDisplayValue('Pothole')).toBeTruthy();
    expect(screen.getByText('Shivaji Nagar, Pune')).toBeTruthy();
    // The loaded problem has no new files, so there is no upload to resolve before the mutation
    // goes out.
    await fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(server.variablesOf('updateProblem')).toHaveLength(1));
    expect(server.variablesOf('updateProblem')[0]).toMatchObject({
      problem: { id: 'p5', title: 'Pothole', attachments: problem.attachments },
    });
  });

  // Each row gives the test's name, the route's params, the server's answer and the arguments
  // expected in navigateTo. The id in the params decides the destination: with one the user lands
  // on that problem's details, without one on Home.
  it.each<[string, object | undefined, Answer, unknown[]]>([
    [
      'goes back to the details of a problem that is not the user’s',
      { problemId: 'p5' },
      { ...problem, createdByUserId: 'u2' },
      [PROBLEM_DETAILS_SCREEN, { problemId: 'p5' }],
    ],
    [
      'goes back to the details of a problem that is gone',
      { problemId: 'p5' },
      null,
      [PROBLEM_DETAILS_SCREEN, { problemId: 'p5' }],
    ],
    [
      'goes to Home without a problem to edit',
      undefined,
      null,
      [MAIN_SCREEN, { screen: HOME_SCREEN }],
    ],
  ])('%s', async (_case, params, answer, destination) => {
    const { server } = await reload(params, answer);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(...destination));
    expect(server.variablesOf('updateProblem')).toEqual([]);
  });
});
