/*
 * Checks the feed's plain functions by direct calls, without rendering a screen or running a
 * server. Most cases are tables of input and expected output, chosen at the edges: missing or
 * unreadable values, rounding limits and the ends of a looped list. Redux actions are compared as
 * plain objects, so the expected ones are built with the same action creators.
 */
import type { FeedResult } from '../../api/feedQuery';
import { resetProblems, setProblems } from '../../state/slices/problems';
import { resetResolvedVotes, setResolved } from '../../state/slices/resolved';
import { resetVotesCounter, setVoteCounter } from '../../state/slices/voteCounter';
import { resetVotes, setVotes } from '../../state/slices/votes';
import { makeProblem } from '../../testing/fixtures';
import { isVideo, loadedFraction, loopedPages, realIndex, settledPage } from './media';
import {
  arrivalActions,
  commentCountText,
  createdDateText,
  currentPlace,
  feedBody,
  firstAddress,
  geocodeUrl,
  problemLink,
  shareMessage,
} from './rules';
import { countText, toggleVote, voteSliceActions } from './votes';

describe('a feed result', () => {
  const list = [makeProblem({ id: 'a' }), makeProblem({ id: 'b' })];
  // Builds the full expected sequence for a list. Arrays are compared by position, so the resets
  // must come before the new problems are set.
  const five = (problems: ReturnType<typeof makeProblem>[]) => [
    resetVotes(),
    resetResolvedVotes(),
    resetVotesCounter(),
    resetProblems(),
    setProblems(problems),
  ];

  // A missing list and an empty one look alike on screen, both giving the guidance, but differ in
  // the store: the first dispatches nothing, the second all five actions.
  it.each<[string, FeedResult | undefined, unknown[], string]>([
    ['no result', undefined, [], 'guidance'],
    ['a missing list', { getProblemsByLocationWeb: null }, [], 'guidance'],
    ['an empty list', { getProblemsByLocationWeb: [] }, five([]), 'guidance'],
    ['a list', { getProblemsByLocationWeb: list }, five(list), 'list'],
  ])('%s: dispatches in order and picks the body', (_case, result, actions, body) => {
    expect(arrivalActions(result)).toEqual(actions);
    expect(feedBody({ loading: false, data: result })).toBe(body);
  });

  // Loading wins even when a filled list is at hand, so a refetch does not keep the old list on
  // screen.
  it('shows the loader while loading, whatever it held before', () => {
    expect(feedBody({ loading: true, data: { getProblemsByLocationWeb: list } })).toBe('loader');
  });
});

describe('vote slices from the records', () => {
  it('collects voted and resolved ids in list order, and counts read as base-10 integers', () => {
    // Counts arrive as numbers or as text: '08' reads as 8, and '7 votes' as 7 because reading
    // stops at the first non-digit. Problem `c` leaves its resolved count to the fixture.
    const problems = [
      makeProblem({ id: 'a', isVoted: true, votesCount: '12', resolvedCount: 0 }),
      makeProblem({ id: 'b', isResolvedVote: true, votesCount: 3, resolvedCount: '08' }),
      makeProblem({ id: 'c', isVoted: true, isResolvedVote: true, votesCount: '7 votes' }),
    ];
    expect(voteSliceActions(problems)).toEqual([
      setVotes(['a', 'c']),
      setResolved(['b', 'c']),
      setVoteCounter([
        { problemId: 'a', votesCount: 12, resolvedCount: 0 },
        { problemId: 'b', votesCount: 3, resolvedCount: 8 },
        { problemId: 'c', votesCount: 7, resolvedCount: 1 },
      ]),
    ]);
  });

  it.each([['many'], [''], [null], [undefined], [{}]])(
    'an unreadable count (%p) is dropped, and shows blank even after a vote',
    (count) => {
      const problem = makeProblem({ votesCount: count as never });
      const [, , counters] = voteSliceActions([problem]);
      const entry = (counters as ReturnType<typeof setVoteCounter>).payload[0];
      expect(countText(entry?.votesCount)).toBe('');
      // This holds only if the unreadable count is kept as NaN: `??` lets NaN through and NaN + 1
      // is still NaN, whereas undefined would become 0 + 1 and show "1".
      expect(countText((entry?.votesCount ?? 0) + 1)).toBe('');
    },
  );

  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [Number.NaN, ''],
    [1, '1'],
    [-1, '-1'],
    [42, '42'],
  ])('count %p shows %p', (count, shown) => {
    expect(countText(count)).toBe(shown);
  });

  // `pressed` is the state before the tap, so the flag sent is its opposite.
  it.each([
    ['vote', false, { voted: true }],
    ['vote', true, { voted: false }],
    ['resolved', false, { resolved: true }],
    ['resolved', true, { resolved: false }],
  ] as const)('a %s tap, pressed %p, sends only its own flag', (kind, pressed, flag) => {
    expect(toggleVote(kind, 'p1', pressed, 'u1').vote).toEqual({
      problemId: 'p1',
      userId: 'u1',
      ...flag,
    });
    // Without a user the vote is still built. `toEqual` treats an undefined `userId` and an absent
    // one as the same.
    expect(toggleVote(kind, 'p1', pressed, undefined).vote).toEqual({ problemId: 'p1', ...flag });
  });
});

describe('card texts', () => {
  it.each([
    [undefined, 'Comments'],
    [null, 'Comments'],
    [0, 'Comments'],
    ['', 'Comments'],
    ['many', 'Comments'],
    [1, '1 Comments'],
    ['12', '12 Comments'],
  ])('comment count %p reads %p', (count, text) => {
    expect(commentCountText(count)).toBe(text);
  });

  it('writes the creation date in local time as DD-MM-YYYY', () => {
    // Built from local parts, with month 0 as January, so the expected date holds in whatever zone
    // the test runs. One minute before midnight, a UTC date would already be the 6th in zones west
    // of Greenwich.
    const local = new Date(2024, 0, 5, 23, 59).getTime();
    expect(createdDateText(String(local))).toBe('Created Date: 05-01-2024');
    expect(createdDateText('not a time')).toBe('Created Date: ');
  });

  it('keeps line breaks of the title and the address in the share message', () => {
    const link = problemLink('https://tolvane.example', '42');
    expect(link).toBe('https://tolvane.example/problemDetails/42');
    // The single breaks inside the title and the address stay as they are; two breaks divide the
    // parts, and a space stands before the link.
    expect(shareMessage('Pot\nhole', 'Main St\nPune', link)).toBe(
      'Problem: Pot\nhole\n\n Location: Main St\nPune\n\n https://tolvane.example/problemDetails/42',
    );
  });
});

describe('media pages', () => {
  // Only the lower-case text counts, wherever it stands: "myvideo" matches, "VIDEO" does not, and
  // the .mp4 ending alone decides nothing.
  it.each([
    ['https://media.example/video/1b4e.mp4', true],
    ['https://media.example/clips/myvideo.mov', true],
    ['https://media.example/image/1b4e.jpg', false],
    ['https://media.example/VIDEO/1b4e.mp4', false],
    ['https://media.example/assets/app-intro.mp4', false],
    ['', false],
  ])('%s is a video: %p', (address, video) => {
    expect(isVideo(address)).toBe(video);
  });

  // Rounding to tenths takes 44 of 100 from 4.4 down to 0.4 and 45 from 4.5 up to 0.5. At 95 the
  // result is already 1, so 1 does not prove that loading is complete.
  it.each<[number, number, number | null]>([
    [0, 100, 0],
    [44, 100, 0.4],
    [45, 100, 0.5],
    [95, 100, 1],
    [100, 100, 1],
    [10, 0, null],
    [10, -1, null],
  ])('%d of %d bytes reads as %p', (loaded, total, fraction) => {
    expect(loadedFraction(loaded, total)).toBe(fraction);
  });

  // An offset counts as settled less than one point from a page: 399.5 is half a point from page
  // 1, while 200 is 200 points from its nearest page.
  it.each<[number, number | null]>([
    [0, 0],
    [400, 1],
    [399.5, 1],
    [200, null],
    [1200, 3],
  ])('offset %d of 400-wide pages settles on %p', (offset, page) => {
    expect(settledPage(offset, 400)).toBe(page);
  });

  it('loops with a copy at each end, and the copies stand for the pages they copy', () => {
    expect(loopedPages(['a', 'b', 'c'], true).map((page) => page.item)).toEqual([
      'c',
      'a',
      'b',
      'c',
      'a',
    ]);
    // A single page gets no copies even with looping on, as there is nothing to loop to.
    expect(loopedPages(['a'], true)).toHaveLength(1);
    expect(loopedPages(['a', 'b'], false)).toHaveLength(2);
    // Three items are drawn as five pages. Page 0 is the copy of the last item and gives 2, page 4
    // the copy of the first and gives 0; those between are shifted by one. Without looping, page 5
    // of two items is held at 1.
    expect([0, 1, 2, 3, 4].map((page) => realIndex(page, 3, true))).toEqual([2, 0, 1, 2, 0]);
    expect([0, 1, 5].map((page) => realIndex(page, 2, false))).toEqual([0, 1, 1]);
  });
});

describe('current location', () => {
  // The key is percent-encoded; a bare `&` in it would end the parameter early.
  it('asks for the address of the position, latlng then key', () => {
    expect(
      geocodeUrl('https://geo.example', { latitude: 19.0759837, longitude: 72.8 }, 'k&y'),
    ).toBe('https://geo.example/maps/api/geocode/json?latlng=19.0759837,72.8&key=k%26y');
  });

  // Whatever shape the answer has, reading it gives undefined instead of throwing, and an address
  // that is not text, like 7, counts as none.
  it.each([
    [{ results: [{ formatted_address: 'Delhi' }, { formatted_address: 'India' }] }, 'Delhi'],
    [{ results: [] }, undefined],
    [{ status: 'ZERO_RESULTS' }, undefined],
    [{ results: [{ formatted_address: 7 }] }, undefined],
    [null, undefined],
    ['html', undefined],
  ])('reads the first address of %p', (answer, address) => {
    expect(firstAddress(answer)).toBe(address);
  });

  it('keeps only the country of the old place and leaves out an address there is none of', () => {
    const previous = {
      name: 'Home',
      country: 'India',
      countryCode: 'IN',
      formatted_address: 'Old',
      url: 'u',
    };
    const position = { latitude: 28.6, longitude: 77 };
    // The old name, url and address are dropped, since they described another place, and the
    // coordinates become text: 77 turns into '77'.
    expect(currentPlace(previous, position, 'Delhi')).toEqual({
      country: 'India',
      countryCode: 'IN',
      latitude: '28.6',
      longitude: '77',
      formatted_address: 'Delhi',
    });
    expect(currentPlace(undefined, position, undefined)).toEqual({
      latitude: '28.6',
      longitude: '77',
    });
  });
});
