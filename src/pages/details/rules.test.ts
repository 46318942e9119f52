/*
 * Checks the rules of the details page as plain functions: values go in, and the returned text,
 * records or actions are compared, with nothing rendered or fetched. Most groups are tables whose
 * first column names the case. Problems and acknowledgements come from the fixtures, with only the
 * fields that matter to a case overridden. Expected dates are written in the zone the tests run
 * in, so the inputs are mostly set at noon UTC.
 */
import { makeAcknowledgement, makeProblem } from '../../testing/fixtures';
import { acknowledgeInput, statementError } from './acknowledge';
import { STATUS_OPTIONS } from './statusOptions';
import { acknowledgementHeading, resolutionDateLine, statusLine } from './acknowledgements';
import { chartSizes, chartText, countTickLabel } from './voteChart';
import { chartSeries } from './voteSeries';
import { avatarLetter } from './comments';
import { commentDate, formatDate, isoDate, resolutionDateText } from './dates';
import { progressSteps } from './progress';
import { isAuthor, rowKey } from './rows';
import { findHeldProblem, pageDescription, voteSeedActions } from './shownProblem';

/**
 * Noon UTC falls on the same calendar day in zones from UTC-12 to just short of UTC+12, so day(3)
 * reads 03-01-2026 in nearly any zone.
 */
const day = (n: number) => String(Date.UTC(2026, 0, n, 12));

describe('progress steps', () => {
  const problem = makeProblem({ id: 'p1', createdAt: String(Date.UTC(2025, 11, 31, 12)) });
  // The id comes from the day, so give each acknowledgement of one case its own day.
  const ack = (status: string | null | undefined, createdOn: number, problemId = 'p1') =>
    makeAcknowledgement({ id: `k${createdOn}`, status, createdAt: day(createdOn), problemId });
  // The dates of Acknowledged, Work In Progress and Resolved; null where the step is not complete.
  it.each<[string, ReturnType<typeof ack>[], (string | null)[]]>([
    ['none', [], [null, null, null]],
    [
      'one "Resolved" completes all',
      [ack('Resolved', 3)],
      ['03-01-2026', '03-01-2026', '03-01-2026'],
    ],
    [
      '"Acknowledged" then "Work In Progress": both show the later one',
      [ack('Acknowledged', 1), ack('Work In Progress', 5)],
      ['05-01-2026', '05-01-2026', null],
    ],
    [
      'the last qualifying record wins, whatever its date',
      [ack('Work In Progress', 9), ack('Acknowledged', 2)],
      ['02-01-2026', '09-01-2026', null],
    ],
    ['"Pending" completes nothing', [ack('Pending', 4)], [null, null, null]],
    [
      'statuses are compared exactly, case and spaces included',
      [ack('resolved', 1), ack('Work in progress', 2), ack('ACKNOWLEDGED', 3), ack(' Resolved', 4)],
      [null, null, null],
    ],
    ['a missing status completes nothing', [ack(null, 1), ack(undefined, 2)], [null, null, null]],
    [
      "another problem's acknowledgements do not count",
      [ack('Resolved', 6, 'p2')],
      [null, null, null],
    ],
  ])('%s', (_case, acknowledgements, dates) => {
    const steps = progressSteps(problem, acknowledgements);
    expect(steps.map((step) => step.name)).toEqual([
      'Reported',
      'Acknowledged',
      'Work In Progress',
      'Resolved',
    ]);
    // The first step is complete even with no acknowledgements, and its date comes from the
    // problem's creation.
    expect(steps[0]?.record).toEqual({ status: 'Reported', date: '31-12-2025' });
    // The search runs from the end of the list. With "Work In Progress" on day 9 and then
    // "Acknowledged" on day 2, the Acknowledged step meets day 2 first, while Work In Progress
    // passes over it to day 9. A step without a record becomes null to match the table.
    expect(steps.slice(1).map((step) => step.record?.date ?? null)).toEqual(dates);
  });
});

describe('dates', () => {
  // 1767225600000 is midnight UTC on 1 January 2026, so these rows hold in UTC and east of it; a
  // zone to the west would write 31-12-2025. The twenty-digit value exceeds the 8.64e15
  // milliseconds a Date can hold.
  it.each<[string, unknown, string]>([
    ['digits', '1767225600000', '01-01-2026'],
    ['leading digits only', '1767225600000ms', '01-01-2026'],
    ['a number', 1767225600000, '01-01-2026'],
    ['no digits', 'soon', ''],
    ['missing', undefined, ''],
    ['beyond the range of a date', '99999999999999999999', ''],
  ])('formatDate of %s', (_case, timestamp, expected) => {
    expect(formatDate(timestamp)).toBe(expected);
  });

  it('writes a comment date with the day of the month unpadded', () => {
    expect(commentDate(String(Date.UTC(2026, 2, 5, 12)))).toBe('5-03-2026');
    expect(commentDate('')).toBe('');
  });

  it.each<[unknown, string | null]>([
    ['2026-02-01T12:00:00.000Z', '01-02-2026'],
    ['', null],
    ['  ', null],
    [null, null],
    ['next spring', 'next spring'],
  ])('reads the resolution date %p', (text, expected) => {
    // Blank text gives null, which lets the caller write "NA", while text that cannot be parsed
    // comes back unchanged.
    expect(isoDate(text)).toBe(expected);
  });

  it('sends the resolution date as ISO 8601 in UTC with milliseconds', () => {
    expect(resolutionDateText(new Date(Date.UTC(2026, 0, 31, 10, 5, 7, 9)))).toBe(
      '2026-01-31T10:05:07.009Z',
    );
  });
});

describe('vote chart', () => {
  // The rows stand on both sides of the switch: up to 3 months keep wide bars and padding, and
  // from 4 the bar goes from 20 to 10 and the padding from 100 to 0.
  it.each<[number, ReturnType<typeof chartSizes>]>([
    [0, { barWidth: 20, offset: 25, domainPadding: 100 }],
    [2, { barWidth: 20, offset: 25, domainPadding: 100 }],
    [3, { barWidth: 20, offset: 25, domainPadding: 100 }],
    [4, { barWidth: 10, offset: 12, domainPadding: 0 }],
    [5, { barWidth: 10, offset: 12, domainPadding: 0 }],
  ])('%i months of votes', (length, sizes) => {
    expect(chartSizes(length)).toEqual(sizes);
  });

  it('labels only whole-number ticks', () => {
    expect([0, 0.5, 1, 1.5, 2].map(countTickLabel)).toEqual(['0', '', '1', '', '2']);
  });

  it('takes both series in the server order, and none without an answer', () => {
    // March stands before January, so sorting by month anywhere on the way would fail the
    // comparison.
    const votesPerMonth = [
      { month: 'Mar 2026', count: 1 },
      { month: 'Jan 2026', count: 4 },
    ];
    expect(chartSeries({ getMonthlyVotes: { votesPerMonth, resolvedVotesPerMonth: [] } })).toEqual({
      votes: votesPerMonth,
      resolvedVotes: [],
    });
    expect(chartSeries(undefined)).toEqual({ votes: [], resolvedVotes: [] });
    expect(chartSeries({ getMonthlyVotes: null })).toEqual({ votes: [], resolvedVotes: [] });
  });

  it('says every month of either series in words, 0 where one lacks it', () => {
    const votes = [
      { month: 'Jan 2026', count: 1 },
      { month: 'Feb 2026', count: 4 },
    ];
    const resolvedVotes = [
      { month: 'Feb 2026', count: 2 },
      { month: 'Mar 2026', count: 1 },
    ];
    // January is missing from the resolved series and March from the votes, so each gets a 0 on
    // that side; February is in both and appears once. A count of 1 takes the singular "vote".
    expect(chartText({ votes, resolvedVotes })).toBe(
      'Votes per month: Jan 2026: 1 vote, 0 resolved; Feb 2026: 4 votes, 2 resolved; ' +
        'Mar 2026: 0 votes, 1 resolved',
    );
    expect(chartText({ votes: [], resolvedVotes: [] })).toBe('Votes per month: no votes yet');
  });
});

describe('acknowledgement items', () => {
  it.each<[string, Parameters<typeof statusLine>[0], string]>([
    ['a status', { status: 'Work In Progress' }, 'Status: Work In Progress'],
    ['an empty status', { status: '' }, 'Status: NA'],
    ['no status', {}, 'Status: NA'],
  ])('%s', (_case, acknowledgement, line) => {
    expect(statusLine(acknowledgement)).toBe(line);
  });

  it('shows "NA" for a missing resolution date', () => {
    expect(resolutionDateLine({ resolutionDate: '' })).toBe('Resolution Date: NA');
    expect(resolutionDateLine({ resolutionDate: '2026-02-01T12:00:00.000Z' })).toBe(
      'Resolution Date: 01-02-2026',
    );
  });

  it('heads an empty or missing list with "NA"', () => {
    expect(acknowledgementHeading(undefined)).toBe('Acknowledgement: NA');
    expect(acknowledgementHeading([])).toBe('Acknowledgement: NA');
    expect(acknowledgementHeading([makeAcknowledgement()])).toBe('Acknowledgement:');
  });

  // The last two rows hold equal values and still give false: the user's id must be a non-empty
  // string before the two are compared.
  it.each<[unknown, unknown, boolean]>([
    ['u1', 'u1', true],
    ['u2', 'u1', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('a record of %p is the author %p: %p', (recordUserId, userId, expected) => {
    expect(isAuthor(recordUserId, userId)).toBe(expected);
  });

  it('keys rows so that id and position never run together', () => {
    // Joined without a separator, both keys would be "112"; with it they are "1-12" and "11-2".
    expect(rowKey('1', 12)).not.toBe(rowKey('11', 2));
  });
});

describe('comment avatar letter', () => {
  // The emoji takes two UTF-16 units, so taking userName[0] would return half of it.
  it.each<[unknown, string]>([
    ['Ana', 'A'],
    ['\u{1F600} Smiley', '\u{1F600}'],
    ['', ''],
    [null, ''],
  ])('%p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the acknowledge form', () => {
  it('refuses only an empty statement: spaces are text', () => {
    expect(statementError('')).toBe('Please enter a acknowledgement statement');
    expect(statementError('   ')).toBeUndefined();
    // As long as the server takes, and no longer.
    expect(statementError('x'.repeat(5000))).toBeUndefined();
    expect(statementError('x'.repeat(5001))).toBe('This is too long: at most 5000 characters.');
  });

  it('offers no way back to "Acknowledged", and "Cancel" sets "Pending"', () => {
    // The comparison covers the order too, which is the order of the options in the sheet.
    expect(STATUS_OPTIONS).toEqual([
      { label: 'Work In Progress', status: 'Work In Progress' },
      { label: 'Resolved', status: 'Resolved' },
      { label: 'Cancel', status: 'Pending' },
    ]);
  });

  it('fills the input from the entries and the user record', () => {
    const at = new Date(Date.UTC(2026, 4, 1, 8, 30));
    // The spaces around the statement must survive, and a time on the whole second still travels
    // with ".000".
    expect(
      acknowledgeInput(
        { statement: ' We are on it ', resolutionDate: at, status: 'Resolved' },
        { userId: 'u9', email: 'ward@example.org', name: 'Ward 9', profilePhoto: 'p.jpg' },
        'p1',
      ),
    ).toEqual({
      acknowledgement: ' We are on it ',
      email: 'ward@example.org',
      problemId: 'p1',
      resolutionDate: '2026-05-01T08:30:00.000Z',
      userId: 'u9',
      userName: 'Ward 9',
      userPhoto: 'p.jpg',
      status: 'Resolved',
    });
  });
});

describe('the shown problem', () => {
  // Both copies share the id p1 and differ in title, so the title tells which list the answer came
  // from.
  const feedCopy = makeProblem({ id: 'p1', title: 'From the feed' });
  const ownCopy = makeProblem({ id: 'p1', title: 'From my problems' });
  const own = makeProblem({ id: 'p2', title: 'Only mine' });

  it.each<[string, string, string | undefined]>([
    ['held by both: the feed copy', 'p1', 'From the feed'],
    ['held only by my problems', 'p2', 'Only mine'],
    ['held by neither', 'p3', undefined],
  ])('%s', (_case, id, title) => {
    expect(findHeldProblem([feedCopy], [ownCopy, own], id)?.title).toBe(title);
  });

  it('joins a fetched problem to the vote slices beside the feed entries, once', () => {
    const feedEntry = { problemId: 'f1', votesCount: 2, resolvedCount: 0 };
    const fetched = makeProblem({
      id: 'p9',
      isVoted: true,
      isResolvedVote: false,
      votesCount: '7',
      resolvedCount: '1',
    });
    const slices = { votes: ['f1'], resolved: [], voteCounter: [feedEntry] };
    // The votes action carries just the new id, but the counter action carries the whole list, so
    // the feed's entry has to be repeated in it. The counts turn from text into numbers, and no
    // resolved action appears because isResolvedVote is false.
    expect(voteSeedActions(fetched, slices).map((action) => action.payload)).toEqual([
      ['p9'],
      [feedEntry, { problemId: 'p9', votesCount: 7, resolvedCount: 1 }],
    ]);
    // The votes here still lack p9 and the count is 8 against the fetched 7. The counter entry
    // alone stops the seeding, so a count changed by the buttons is not overwritten by the fetched
    // one.
    const seeded = {
      ...slices,
      voteCounter: [feedEntry, { problemId: 'p9', votesCount: 8, resolvedCount: 1 }],
    };
    expect(voteSeedActions(fetched, seeded)).toEqual([]);
  });

  it('describes the page on one line, cut to a preview length', () => {
    const long = makeProblem({ description: `Deep\n\nhole  ${'x'.repeat(300)}` });
    // With its whitespace collapsed the description has 310 characters. The first 199 are kept and
    // the ellipsis makes 200; the address follows and is not counted in that limit.
    const text = pageDescription(long);
    expect(text.startsWith('Deep hole x')).toBe(true);
    expect(text.endsWith('\u2026 \u2014 Shivaji Nagar, Pune')).toBe(true);
    // An empty part is dropped before joining, so no dash is left in front of the address.
    expect(pageDescription(makeProblem({ description: '' }))).toBe('Shivaji Nagar, Pune');
  });
});
