import { buttonTargets, dotMotion, firstVisiblePage, pageMotion } from './rules';

describe('pager animation points', () => {
  // W is the window width, i the page: the three points are (i - 1)·W, i·W and (i + 1)·W.
  it.each([
    [0, 412, [-412, 0, 412]],
    [1, 412, [0, 412, 824]],
    [3, 412, [824, 1236, 1648]],
    [2, 1024, [1024, 2048, 3072]],
  ])('page %i at width %i runs over %j', (index, width, points) => {
    const page = pageMotion(index, width);
    expect(page.opacity).toEqual({ inputRange: points, outputRange: [0, 1, 0] });
    expect(page.translateY).toEqual({ inputRange: points, outputRange: [100, 0, 100] });
    const dot = dotMotion(index, width);
    expect(dot.width).toEqual({ inputRange: points, outputRange: [10, 20, 10] });
    expect(dot.opacity).toEqual({ inputRange: points, outputRange: [0.5, 1, 0.5] });
  });
});

describe('footer button', () => {
  it.each([
    [false, 60, { opacity: 1, translateX: 0 }, { opacity: 0, translateX: -100 }],
    [true, 140, { opacity: 0, translateX: 100 }, { opacity: 1, translateX: 0 }],
  ])('on the last page %p is %i wide', (last, width, arrow, label) => {
    expect(buttonTargets(last)).toEqual({ width, arrow, label });
  });
});

describe('current page', () => {
  it.each<[string, { index: number | null; isViewable: boolean }[], number | null]>([
    ['one page in view', [{ index: 2, isViewable: true }], 2],
    [
      'two pages reported, the first visible one counts',
      [
        { index: 3, isViewable: true },
        { index: 2, isViewable: true },
      ],
      2,
    ],
    [
      'a page under half in view does not count',
      [
        { index: 1, isViewable: false },
        { index: 2, isViewable: true },
      ],
      2,
    ],
    ['nothing in view keeps the page', [], null],
  ])('%s', (_case, visible, expected) => {
    expect(firstVisiblePage(visible)).toBe(expected);
  });
});
