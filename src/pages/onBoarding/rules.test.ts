import { buttonTargets, dotMotion, pageInView, pageMotion } from './rules';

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
  // Four pages of 400: page i lies from 400·i, and counts once half of it is in view.
  it.each<[string, number, number, number | null]>([
    ['the first page at rest', 0, 400, 0],
    ['a page scrolled exactly into view', 1200, 400, 3],
    ['just under half of the next page in view', 599, 400, 1],
    ['half of each of two pages: the first counts', 600, 400, 1],
    ['just over half of the next page in view', 601, 400, 2],
    ['a bounce before the first page', -30, 400, 0],
    ['a bounce past the last page', 1300, 400, 3],
    ['a fractional offset of a browser', 411.5, 412, 1],
    ['no width yet keeps the page', 500, 0, null],
  ])('%s', (_case, offset, width, expected) => {
    expect(pageInView(offset, width, 4)).toBe(expected);
  });
});
