import { Dimensions } from 'react-native';
import { viewport } from './index.native';
import { isWhollyInWindow } from './verdict';

const window = { width: 400, height: 800 };

describe('isWhollyInWindow', () => {
  it.each([
    ['never measured', [0, 0, 0], false],
    ['wholly inside', [100, 550, 400], true],
    ['touching every edge', [0, 800, 400], true],
    ['above the top', [-1, 449, 400], false],
    ['below the bottom', [400, 801, 400], false],
    ['on a page to the right', [100, 550, 800], false],
    ['on a page to the left', [100, 550, 0], false],
    ['bottom edge at 0', [-450, 0, 400], false],
  ] as const)('%s', (_case, [rectTop, rectBottom, rectWidth], inside) => {
    expect(isWhollyInWindow({ rectTop, rectBottom, rectWidth }, window)).toBe(inside);
  });
});

describe('phone watcher', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('measures on every tick and judges what an earlier tick measured', () => {
    let top = 100;
    // Like the toolkit, the measurement answers later, not within the tick that asked.
    const view = {
      measure: jest.fn((done: (...box: number[]) => void) => {
        const measuredTop = top;
        setTimeout(() => done(0, 0, 400, 450, 0, measuredTop), 10);
      }),
    };
    const verdicts: boolean[] = [];
    const stop = viewport.watch(
      () => view,
      (inside) => verdicts.push(inside),
      100,
    );

    jest.advanceTimersByTime(100);
    expect(verdicts).toEqual([false]);
    jest.advanceTimersByTime(100);
    expect(verdicts).toEqual([false, true]);
    top = -300;
    jest.advanceTimersByTime(100);
    jest.advanceTimersByTime(100);
    expect(verdicts).toEqual([false, true, true, false]);

    stop();
    jest.advanceTimersByTime(1000);
    expect(view.measure).toHaveBeenCalledTimes(4);
  });

  it('judges nothing while its view does not exist', () => {
    const verdicts: boolean[] = [];
    const stop = viewport.watch(
      () => null,
      (inside) => verdicts.push(inside),
      50,
    );
    jest.advanceTimersByTime(500);
    expect(verdicts).toEqual([]);
    stop();
  });
});
