/*
 * Exercises the new-problem form from typing to its end: created, refused, queued for later or
 * discarded. Uploads are replaced by promises that each test settles by hand, so a test decides
 * which file finishes first, which gets no address and what the connection does meanwhile. A fake
 * server records the variables of each request, and the store is read directly to see what became
 * of the draft, the feed and the outbox. The usual order is render, fill, submit, wait for the
 * uploads to be listed, settle them, then check the message and what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { placeFromDetails } from '../../api/readers';
import * as navigation from '../../shell/navigation/navigate';
import { HOME_SCREEN, MAIN_SCREEN } from '../../shell/navigation/routes';
import { deviceRecords } from '../../state/deviceRecords';
import { expectConsoleError } from '../../testing/consoleErrors';
import { controlNetwork } from '../../testing/fakeNetwork';
import { Refusal } from '../../testing/fakeServer';
import { makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import CreateProblemScreen from './CreateProblemScreen';
import type { PickedMedia } from './pickedMedia';

/**
 * Both ends of a pending upload. Resolving without an address stands for a file that could not be
 * uploaded, which the form tolerates; rejecting fails the whole submission.
 */
type Ending = { resolve: (address?: string) => void; reject: (error: Error) => void };
/**
 * Jest hoists the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock", so the prefix has to stay. The array is touched when an upload
 * starts, by which time it has been initialised.
 */
const mockUploads: { uri: string; end: Ending }[] = [];
jest.mock('./uploadToS3', () => ({
  uploadToS3: (file: { uri: string }) =>
    new Promise((resolve, reject) => mockUploads.push({ uri: file.uri, end: { resolve, reject } })),
}));

/**
 * The order matters: tests compare it with the order in which uploads finish, and the outbox test
 * expects its entries in this order.
 */
const files: PickedMedia[] = [
  { uri: 'file:///a.jpg', type: 'image/jpeg' },
  { uri: 'file:///b.jpg', type: 'image/jpeg' },
  { uri: 'file:///c.mp4', type: 'video/mp4' },
];
/**
 * Serves both as the base for a starting draft and as the exact state expected after the draft is
 * reset, so a new field in that slice must be added here too.
 */
const emptyDraft = { title: '', description: '', category: null, attachments: [], location: null };
const location = placeFromDetails({
  name: 'Kothrud',
  formatted_address: 'Kothrud, Pune',
  geometry: { location: { lat: 18.5, lng: 73.8 } },
});

function upload(uri: string) {
  // Finds the first entry for an address. After a second submission the same file can be listed
  // twice, so the tests that resubmit either empty the list first or pick the new entry by its
  // index.
  const found = mockUploads.find((entry) => entry.uri === uri);
  if (!found) throw new Error(`no upload of ${uri}`);
  return found.end;
}

async function render(answers = {}) {
  // The overrides are spread last, so a test replaces one answer and keeps the rest. With no
  // problems near by default, the nearby panel stays out of tests that are not about it.
  const rendered = await renderScreen(CreateProblemScreen, {
    state: {
      user: { user: makeUser() },
      createProblem: { ...emptyDraft, attachments: files, location },
      problems: { problems: [makeProblem()] },
    },
    answers: {
      createProblem: { id: 'new', title: 't', description: 'd' },
      getProblemsByLocationWeb: [],
      getProblemsNear: [],
      ...answers,
    },
  });
  return rendered;
}

async function fill(title: string, description: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
  await fireEvent.changeText(screen.getByPlaceholderText('Description'), description);
}

const submit = () => fireEvent.press(screen.getByText('Submit'));

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the upload mock pushes into this same array.
  mockUploads.length = 0;
  // Navigation is stubbed out, so the form stays on screen after a success and the tests check the
  // requested route instead.
  navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Create Problem', () => {
  it('shows the place and the picked files', async () => {
    await render();
    // The place is called "Kothrud" and its address is "Kothrud, Pune"; the row joins the two with
    // a comma, hence the doubled word.
    expect(screen.getByText('Kothrud, Kothrud, Pune')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(3);
  });

  it('asks for both texts and uploads nothing until they are there', async () => {
    const { server } = await render();
    await submit();
    expect(await screen.findAllByText('This is required.')).toHaveLength(2);
    // Each field is named and carries its message, for screen readers.
    const hints = ['Title', 'Description'].map(
      (name) => screen.getByLabelText(name).props.accessibilityHint,
    );
    expect(hints).toEqual(['This is required.', 'This is required.']);
    expect(mockUploads).toEqual([]);
    // After a failed attempt the check runs as the fields change; blanks count as text.
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), '   ');
    // Three blanks satisfy the title, so of the two messages the one for the description is left.
    await waitFor(() => expect(screen.getAllByText('This is required.')).toHaveLength(1));
    expect(server.variablesOf('createProblem')).toEqual([]);
  });

  it('uploads every file at once and sends the addresses in the order they finished', async () => {
    const { server, store } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    // All three uploads are pending before any has been settled, which shows that they run side by
    // side and not one after another.
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    expect(screen.getByTestId('progress-layer')).toBeTruthy();
    await act(async () => {
      // The video, last in the draft, finishes first and b.jpg finishes last. The addresses are
      // expected as c, a, b, so a change that sends them in draft order fails here.
      upload('file:///c.mp4').resolve('https://m/video/c.mp4');
      upload('file:///a.jpg').resolve('https://m/image/a.jpg');
    });
    // At this point two of the three uploads have finished.
    expect(screen.getByText('70 %')).toBeTruthy();
    await act(async () => upload('file:///b.jpg').resolve('https://m/image/b.jpg'));

    expect(await screen.findByTestId('snackbar-success')).toHaveTextContent(
      'Problem created successfully \u2705',
    );
    // The comparison is exact except for undefined fields, which toEqual ignores. The draft's
    // category is null here, so a payload that carried null for it would fail.
    expect(server.variablesOf('createProblem')).toEqual([
      {
        clientRequestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        problem: {
          title: 'Broken light',
          description: 'Dark at night',
          attachments: ['https://m/video/c.mp4', 'https://m/image/a.jpg', 'https://m/image/b.jpg'],
          location,
          createdBy: 'Ana',
          createdByUserId: 'u1',
          photo: '',
        },
      },
    ]);
    expect(store.getState().createProblem).toEqual(emptyDraft);
    // The feed started with one problem, so an empty list shows that the old feed was dropped. The
    // reload is started without being awaited, which is why the next check has to wait for its
    // request.
    expect(store.getState().problems.problems).toEqual([]);
    await waitFor(() => expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(1));
    expect(navigate).toHaveBeenCalledWith(MAIN_SCREEN, { screen: HOME_SCREEN });
    expect(screen.queryByTestId('progress-layer')).toBeNull();
  });

  it('creates the problem with the files that uploaded and says how many did not', async () => {
    const { server } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    await act(async () => {
      upload('file:///a.jpg').resolve('https://m/image/a.jpg');
      // This upload ends without an address. The other two still go out in the created problem,
      // and the message counts the one left out.
      upload('file:///b.jpg').resolve(undefined);
      upload('file:///c.mp4').resolve('https://m/video/c.mp4');
    });
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(
      'Problem created, but 1 attachment could not be uploaded.',
    );
    expect(server.variablesOf('createProblem')[0]).toMatchObject({
      problem: { attachments: ['https://m/image/a.jpg', 'https://m/video/c.mp4'] },
    });
  });

  it('a failed upload keeps the form as typed, and the same submit then goes through once', async () => {
    expectConsoleError(/The submission failed/);
    const { server, store } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    // One rejection is enough to end the submission while the other two uploads are still pending,
    // and no problem is sent.
    await act(async () => upload('file:///b.jpg').reject(new Error('Network request failed')));

    await screen.findByText('Problem creation failed. Please try after some time.');
    expect(server.variablesOf('createProblem')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Broken light')).toBeTruthy();
    expect(screen.getByDisplayValue('Dark at night')).toBeTruthy();
    expect(store.getState().createProblem.attachments).toEqual(files);
    expect(screen.queryByTestId('progress-layer')).toBeNull();

    // Cleared so that the next wait counts the second attempt's uploads and not the three old
    // ones. No file got an address the first time, so all three go again.
    mockUploads.length = 0;
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    await screen.findByText('Problem created successfully \u2705');
    // Counted over both attempts: the first one failed before it reached the server.
    expect(server.variablesOf('createProblem')).toHaveLength(1);
  });

  it('a refused createProblem keeps the form too', async () => {
    expectConsoleError(/The submission failed/);
    const { store } = await render({
      createProblem: () => {
        throw new Error('refused');
      },
    });
    await fill('Broken light', 'Dark at night');
    await submit();
    // Settles the uploads listed at this moment, with no wait before it. An upload that started
    // later would stay pending and the message awaited next would not appear.
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    await screen.findByText('Problem creation failed. Please try after some time.');
    expect(screen.getByDisplayValue('Broken light')).toBeTruthy();
    expect(store.getState().createProblem.attachments).toHaveLength(3);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('uploads each file once: a submission after a refused save sends the same addresses', async () => {
    expectConsoleError(/The submission failed/);
    let refusals = 1;
    const { server } = await render({
      createProblem: () => {
        // The counter is compared before it drops: 1 > 0 refuses the first call, then 0 > 0 is
        // false and the second call is answered.
        if (refusals-- > 0) throw new Error('refused');
        return { id: 'new', title: 't', description: 'd' };
      },
    });
    await fill('Broken light', 'Dark at night');
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    await act(async () => {
      upload('file:///a.jpg').resolve('https://m/image/a.jpg');
      // This file ends the first attempt without an address, while the other two keep theirs for
      // the second.
      upload('file:///b.jpg').resolve(undefined);
      upload('file:///c.mp4').resolve('https://m/video/c.mp4');
    });
    await screen.findByText('Problem creation failed. Please try after some time.');

    await submit();
    // Only the file that got no address goes again.
    await waitFor(() => expect(mockUploads).toHaveLength(4));
    // Three uploads from the first attempt plus one from the second make four, so the repeated
    // file is at index 3.
    expect(mockUploads[3]?.uri).toBe('file:///b.jpg');
    await act(async () => mockUploads[3]?.end.resolve('https://m/image/b.jpg'));
    await screen.findByText('Problem created successfully \u2705');
    // The first request carries two addresses. The second keeps them in place and adds b.jpg at
    // the end, since it finished last.
    expect(server.variablesOf('createProblem').map((sent) => sent.problem)).toMatchObject([
      { attachments: ['https://m/image/a.jpg', 'https://m/video/c.mp4'] },
      { attachments: ['https://m/image/a.jpg', 'https://m/video/c.mp4', 'https://m/image/b.jpg'] },
    ]);
  });

  it('refuses texts longer than the server takes before uploading, with a counter near the limit', async () => {
    const { server } = await render();
    // At 179 characters no counter is shown yet, while 200 and 201 both show one. A change to
    // where the counter starts has to keep 179 below it.
    await fill('x'.repeat(179), 'Dark at night');
    expect(screen.queryByTestId('title-counter')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), 'x'.repeat(201));
    expect(screen.getByTestId('title-counter')).toHaveTextContent('201/200');
    await submit();
    expect(await screen.findByText('This is too long: at most 200 characters.')).toBeTruthy();
    expect(mockUploads).toEqual([]);
    expect(server.variablesOf('createProblem')).toEqual([]);

    // The limit is inclusive: exactly 200 characters clears the error although the counter is
    // still shown. No second submit is needed, as fields are checked again on change after a
    // failed attempt.
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), 'x'.repeat(200));
    await waitFor(() => expect(screen.queryByText(/too long/)).toBeNull());
    expect(screen.getByTestId('title-counter')).toHaveTextContent('200/200');
  });

  // The two refusals differ in their code. The bad input's own message is shown to the user, with
  // a capital and a full stop added; the rate limit gets the general text about trying again.
  it.each([
    [
      'says what is wrong when the server refuses for good',
      new Refusal('location needs latitude and longitude', {
        code: 'BAD_USER_INPUT',
        field: 'location',
      }),
      'Problem creation failed. Location needs latitude and longitude.',
    ],
    [
      'asks to try later when it may pass',
      new Refusal('Too many writes', { code: 'RATE_LIMITED' }),
      'Problem creation failed. Please try after some time.',
    ],
  ])('%s', async (_case, refusal, message) => {
    expectConsoleError(/The submission failed/);
    await render({
      createProblem: () => {
        throw refusal;
      },
    });
    await fill('Broken light', 'Dark at night');
    await submit();
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(message);
  });

  it('taps while a submission runs start nothing', async () => {
    const { server } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    // The second press comes right after the first, and the third once the uploads are running.
    // Each finds the submission already claimed and returns, so there are still three uploads and
    // one request.
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    await submit();
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    await screen.findByText('Problem created successfully \u2705');
    expect(mockUploads).toHaveLength(3);
    expect(server.variablesOf('createProblem')).toHaveLength(1);
  });

  it('offers the twelve kinds or none, and sends the one picked', async () => {
    const { server, store } = await render();
    // Twelve categories plus the "None" chip make 13; a new category code changes this count.
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    expect(screen.getByRole('radio', { name: 'None' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Stray dogs' }));
    expect(screen.getByRole('radio', { name: 'Stray dogs' })).toBeChecked();
    // The choice is in the draft as soon as the chip is pressed, before anything is submitted.
    expect(store.getState().createProblem.category).toBe('stray-dogs');
    await fill('Dogs at the school gate', 'A pack of six');
    await submit();
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    await screen.findByText('Problem created successfully \u2705');
    expect(server.variablesOf('createProblem')[0]).toMatchObject({
      problem: { category: 'stray-dogs' },
    });
  });

  it('without files sends an empty list', async () => {
    const { server } = await renderScreen(CreateProblemScreen, {
      state: {
        user: { user: makeUser() },
        createProblem: { ...emptyDraft, attachments: [], location },
      },
      answers: {
        createProblem: { id: 'n', title: 't', description: 'd' },
        getProblemsByLocationWeb: [],
      },
    });
    await fill('Broken light', 'Dark at night');
    // With no files there is no upload to settle, so the submission goes straight on to the save.
    await submit();
    await screen.findByText('Problem created successfully \u2705');
    expect(server.variablesOf('createProblem')[0]).toMatchObject({ problem: { attachments: [] } });
  });
});

describe('Already reported nearby?', () => {
  // The votes count is text here, while the counter kept after a vote is a number: '3' becomes 4.
  const near = makeProblem({
    id: 'n1',
    title: 'Pothole by the gate',
    distanceMeters: 12,
    votesCount: '3',
    isVoted: false,
  });
  // A vote and a counter for another problem are already in the store, so the tests can show that
  // voting here adds to them and leaves them unchanged.
  const feedCounter = { problemId: 'p1', votesCount: 7, resolvedCount: 0 };

  async function renderNear() {
    const rendered = await renderScreen(CreateProblemScreen, {
      state: {
        user: { user: makeUser() },
        createProblem: { ...emptyDraft, attachments: [], location },
        votes: { votes: ['p1'] },
        voteCounter: { voteCounter: [feedCounter] },
      },
      answers: {
        getProblemsNear: [near],
        updateVote: { problemId: 'n1', userId: 'u1', voted: true, resolved: null },
      },
    });
    // Waits for the panel, so each test starts after the nearby query has been answered.
    await screen.findByText('Already reported nearby?');
    return rendered;
  }

  it('asks for open problems within 50 m of the place and lists each with distance and votes', async () => {
    const { server } = await renderNear();
    // The coordinates go out as text although the place was built from numbers; the radius is a
    // number, in metres.
    expect(server.variablesOf('getProblemsNear')).toEqual([
      { latitude: '18.5', longitude: '73.8', radiusMeters: 50 },
    ]);
    const row = within(screen.getByTestId('nearby-n1'));
    expect(row.getByText('Pothole by the gate')).toBeTruthy();
    expect(row.getByText(/12 m away/)).toBeTruthy();
    expect(row.getByTestId('nearby-votes')).toHaveTextContent('3');
    expect(screen.getByRole('link', { name: 'Details: Pothole by the gate' })).toBeTruthy();
  });

  it('votes as the feed does: the same slices, one updateVote, the feed left as it was', async () => {
    const { server, store } = await renderNear();
    // A toggle button, announced with its state.
    const pressedState = () => screen.getByTestId('nearby-vote').props.accessibilityState?.checked;
    expect(screen.getByTestId('nearby-vote').props.accessibilityRole).toBe('togglebutton');
    expect(pressedState()).toBe(false);
    await fireEvent.press(screen.getByTestId('nearby-vote'));

    // The button and count have changed right after the press. The request is awaited separately
    // at the end, so this does not depend on the server's answer.
    expect(pressedState()).toBe(true);
    expect(within(screen.getByTestId('nearby-n1')).getByTestId('nearby-votes')).toHaveTextContent(
      '4',
    );
    // The new vote is appended after 'p1', and the counter of the other problem stays first and
    // unchanged.
    expect(store.getState().votes.votes).toEqual(['p1', 'n1']);
    expect(store.getState().voteCounter.voteCounter).toEqual([
      feedCounter,
      { problemId: 'n1', votesCount: 4, resolvedCount: 1 },
    ]);
    await waitFor(() =>
      expect(server.variablesOf('updateVote')).toEqual([
        { vote: { problemId: 'n1', userId: 'u1', voted: true } },
      ]),
    );
  });

  it('"Not the same" closes the panel and keeps the form as typed', async () => {
    await renderNear();
    await fill('Another hole', 'Further down');
    await fireEvent.press(screen.getByText('Not the same'));
    expect(screen.queryByTestId('nearby-panel')).toBeNull();
    expect(screen.getByDisplayValue('Another hole')).toBeTruthy();
    expect(screen.getByDisplayValue('Further down')).toBeTruthy();
  });

  it('shows no panel when nothing open is near', async () => {
    const { server } = await render();
    // Waits until the question has been asked; otherwise the missing panel would prove nothing,
    // since it is also missing before the query runs.
    await waitFor(() => expect(server.variablesOf('getProblemsNear')).toHaveLength(1));
    expect(screen.queryByTestId('nearby-panel')).toBeNull();
  });
});

describe('Drafts and a dead connection', () => {
  it('keeps what is typed in the draft, and a kept draft fills the form', async () => {
    const { store } = await renderScreen(CreateProblemScreen, {
      state: {
        user: { user: makeUser() },
        createProblem: { ...emptyDraft, title: 'Kept title', category: 'drainage', location },
      },
      answers: { getProblemsNear: [] },
    });
    expect(screen.getByDisplayValue('Kept title')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Typed later');
    // Typing the description writes all three form fields to the draft, so the kept title and
    // category must have reached the form first or they would be lost here.
    expect(store.getState().createProblem).toMatchObject({
      title: 'Kept title',
      description: 'Typed later',
      category: 'drainage',
    });
  });

  it('"Discard draft" asks first, then empties the draft and goes home', async () => {
    const { store } = await render();
    await fill('Broken light', 'Dark at night');
    await fireEvent.press(screen.getByTestId('discard-draft'));
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancelling leaves the draft intact; the reset and the way home follow the confirmation
    // alone.
    expect(store.getState().createProblem.title).toBe('Broken light');

    await fireEvent.press(screen.getByTestId('discard-draft'));
    await fireEvent.press(screen.getByText('Yes'));
    expect(store.getState().createProblem).toEqual(emptyDraft);
    expect(navigate).toHaveBeenCalledWith(MAIN_SCREEN, { screen: HOME_SCREEN });
  });

  it('without a connection queues the report with its files and a request id, uploading nothing', async () => {
    // The network is set before the submit because the form asks whether the device is online
    // before it starts any upload.
    controlNetwork(false);
    const { store, server } = await render();
    server.setOffline(true);
    await fill('Broken light', 'Dark at night');
    await submit();

    expect(await screen.findByTestId('snackbar-success')).toHaveTextContent(
      'No connection: it will be sent when you are back online',
    );
    expect(mockUploads).toEqual([]);
    const items = store.getState().outbox.items;
    // The files carry no address, as none was uploaded. Keys and the request id are generated, so
    // their type or shape is checked and not their value.
    expect(items).toEqual([
      expect.objectContaining({
        kind: 'problem',
        userId: 'u1',
        clientRequestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        problem: expect.objectContaining({ title: 'Broken light', description: 'Dark at night' }),
        files: files.map((file) => ({ key: expect.any(String), file })),
      }),
    ]);
    expect(store.getState().createProblem).toEqual(emptyDraft);
    expect(navigate).toHaveBeenCalledWith(MAIN_SCREEN, { screen: HOME_SCREEN });
  });

  it('a server out of reach while the device is online fails as before, the form kept', async () => {
    expectConsoleError(/The submission failed/);
    controlNetwork(true);
    const { store, server } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    // The server drops out once the uploads are under way, so they can finish and the failure hits
    // the save. Because the device still reports itself online, the report is not queued.
    server.setOffline(true);
    await act(async () => mockUploads.forEach(({ uri, end }) => end.resolve(`https://m/${uri}`)));
    await screen.findByText('Problem creation failed. Please try after some time.');
    expect(store.getState().outbox.items).toEqual([]);
    expect(screen.getByDisplayValue('Broken light')).toBeTruthy();
  });

  it('a report the device cannot keep for later stays in the form as typed', async () => {
    expectConsoleError(/The report was not queued/);
    controlNetwork(false);
    // Keeping the files comes before the item is queued and before the draft is reset, so a
    // failure here leaves both as they were.
    jest.spyOn(deviceRecords, 'keptFilesOf').mockRejectedValue(new Error('storage full'));
    const { store } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(
      'Problem creation failed. Please try after some time.',
    );
    expect(store.getState().outbox.items).toEqual([]);
    expect(store.getState().createProblem.attachments).toEqual(files);
    expect(screen.getByDisplayValue('Broken light')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a send the connection drops is queued with the addresses already got', async () => {
    const net = controlNetwork(true);
    const { store, server } = await render();
    await fill('Broken light', 'Dark at night');
    await submit();
    await waitFor(() => expect(mockUploads).toHaveLength(3));
    await act(async () => {
      upload('file:///a.jpg').resolve('https://m/image/a.jpg');
      upload('file:///c.mp4').resolve('https://m/video/c.mp4');
      // The connection goes down before the last upload settles. If it went down afterwards, the
      // save could already have reached the server and nothing would be queued.
      server.setOffline(true);
      net.set(false);
      upload('file:///b.jpg').resolve(undefined);
    });

    await screen.findByText('No connection: it will be sent when you are back online');
    const [item] = store.getState().outbox.items;
    // The entries follow the draft's order, each with the address its own upload got, so a later
    // send need not repeat those two uploads.
    expect(item).toMatchObject({
      kind: 'problem',
      files: [
        { file: files[0], address: 'https://m/image/a.jpg' },
        { file: files[1] },
        { file: files[2], address: 'https://m/video/c.mp4' },
      ],
    });
    // toMatchObject ignores extra fields, so the missing address needs its own check. An item of
    // another kind would give false here, which is not undefined and fails too.
    expect(item?.kind === 'problem' && item.files[1]?.address).toBeUndefined();
    expect(server.variablesOf('createProblem')).toEqual([]);
  });
});
