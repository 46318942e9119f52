import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { config } from '../../config';
import { setIdTokenSource } from '../../platform/auth';
import { DownloadRefused, downloads } from '../../platform/download';
import * as navigation from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import {
  makeAccount,
  makeAreaProblem,
  makeProblem,
  makeRole,
  makeUser,
} from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import AreaDeskScreen from './AreaDeskScreen';
import { deskVariables, exportAddress, NO_FILTERS } from './rules';

jest.mock('../../platform/download', () => {
  const actual = jest.requireActual('../../platform/download/types');
  return { DownloadRefused: actual.DownloadRefused, downloads: { save: jest.fn() } };
});

const save = downloads.save as jest.Mock;

const official = makeAccount({ roles: [makeRole({ kind: 'official' })] });

const rows = Array.from({ length: 20 }, (_, index) =>
  makeAreaProblem({
    problem: makeProblem({
      id: `p${index}`,
      title: `Problem ${index}`,
      votesCount: String(index),
      resolvedCount: '1',
      commentCount: '3',
    }),
    status: index % 2 === 0 ? 'Reported' : 'Pending',
    ageDays: index + 1,
  }),
);

const answer = {
  total: 45,
  countsByStatus: [
    { status: 'Reported', count: 30 },
    { status: 'Pending', count: 15 },
  ],
  medianOpenAgeDays: 12.5,
  problems: rows,
};

function openDesk(width = 400) {
  Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } });
  return renderScreen(AreaDeskScreen, {
    state: { user: { user: makeUser() }, account: { account: official, loaded: true } },
    answers: { getAreaProblems: answer, getMyAccount: { ...official } },
  });
}

const choose = (group: string, label: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId(group)).getByText(label)));

afterEach(() => {
  jest.restoreAllMocks();
  save.mockReset();
  setIdTokenSource(null);
});

describe('the area desk', () => {
  it('shows the area’s counts and the page, and each filter, sort and page asks anew', async () => {
    const { server } = await openDesk();
    await screen.findAllByTestId('desk-row');
    const counts = screen.getByTestId('desk-counts');
    for (const label of ['Open: 45', 'Reported: 30', 'Pending: 15', 'Acknowledged: 0']) {
      expect(within(counts).getByLabelText(label)).toBeTruthy();
    }
    expect(within(counts).getByLabelText('Median age: 12.5 days')).toBeTruthy();
    expect(screen.getByText('45 problems')).toBeTruthy();
    expect(screen.getByText('Showing 1–20 of 45')).toBeTruthy();
    expect(screen.getAllByTestId('desk-row')).toHaveLength(20);

    await act(async () => fireEvent.press(screen.getByText('Next')));
    await choose('desk-status', 'Pending');
    await choose('desk-age', '30+ days');
    await choose('desk-sort', 'Most votes');
    await act(async () => fireEvent.press(screen.getByText('Next')));
    expect(server.variablesOf('getAreaProblems')).toEqual([
      { sort: 'newest', limit: 20, offset: 0 },
      { sort: 'newest', limit: 20, offset: 20 },
      // A new filter starts again at the first page.
      { status: 'Pending', sort: 'newest', limit: 20, offset: 0 },
      { status: 'Pending', minAgeDays: 30, sort: 'newest', limit: 20, offset: 0 },
      { status: 'Pending', minAgeDays: 30, sort: 'votes', limit: 20, offset: 0 },
      { status: 'Pending', minAgeDays: 30, sort: 'votes', limit: 20, offset: 20 },
    ]);
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
  });

  it('opens a problem’s details from its card on a phone', async () => {
    const navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
    await openDesk(400);
    await screen.findAllByTestId('desk-row');
    expect(screen.queryByTestId('desk-table')).toBeNull();
    expect(screen.getAllByText('4 days').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByLabelText('Open Problem 3')));
    expect(navigateTo).toHaveBeenCalledWith(PROBLEM_DETAILS_SCREEN, { problemId: 'p3' });
    // Its marker on the map says which problem it is, with the status its row shows.
    const marker = screen.getByLabelText('Problem 3, Pending');
    expect(marker.props.testID).toBe('map-marker');
  });

  it('lays the rows out as a table on a wide window', async () => {
    await openDesk(1200);
    const table = await screen.findByTestId('desk-table');
    const row = within(table).getAllByTestId('desk-row')[3]!;
    // Status, age, votes, resolved votes and comments, in the columns' order.
    expect(
      within(row)
        .getAllByRole('cell')
        .slice(-5)
        .map((cell) => cell.props.children),
    ).toEqual(['Pending', '4', '3', '1', '3']);
  });

  it('exports the filtered list with the bearer token, and says when it is refused', async () => {
    setIdTokenSource(async () => 'token-1');
    save.mockResolvedValue('saved');
    await openDesk();
    await screen.findAllByTestId('desk-row');
    await choose('desk-status', 'Work In Progress');
    await choose('desk-sort', 'Oldest');
    await act(async () => fireEvent.press(screen.getByTestId('desk-export')));
    expect(save).toHaveBeenCalledWith({
      url: `${config.areaExportUrl}?status=Work+In+Progress&sort=age`,
      headers: { Authorization: 'Bearer token-1' },
      fileName: 'area-problems.csv',
      mimeType: 'text/csv',
    });
    expect(await screen.findByText('The CSV file is saved.')).toBeTruthy();

    const body = JSON.stringify({
      errors: [{ message: 'Only officials may', extensions: { code: 'FORBIDDEN' } }],
    });
    save.mockRejectedValue(new DownloadRefused(403, body));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('desk-export')));
    expect(
      await screen.findByText('The CSV file could not be made. Only officials may.'),
    ).toBeTruthy();
  });

  it('sends no export without a token to send', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDesk();
    await screen.findAllByTestId('desk-row');
    await act(async () => fireEvent.press(screen.getByTestId('desk-export')));
    expect(save).not.toHaveBeenCalled();
    expect(
      await screen.findByText('The CSV file could not be made. Please try after some time.'),
    ).toBeTruthy();
  });
});

describe('the desk’s requests', () => {
  it.each([
    [NO_FILTERS, 0, { sort: 'newest', limit: 20, offset: 0 }, '?sort=newest'],
    [
      { status: 'Reported', minAgeDays: 7, sort: 'age' as const },
      2,
      { status: 'Reported', minAgeDays: 7, sort: 'age', limit: 20, offset: 40 },
      '?status=Reported&minAgeDays=7&sort=age',
    ],
  ])('%j page %i', (filters, page, variables, query) => {
    expect(deskVariables(filters, page)).toEqual(variables);
    expect(exportAddress('https://api.example/exports/problems.csv', filters)).toBe(
      `https://api.example/exports/problems.csv${query}`,
    );
  });
});
