/*
 * Checks InViewport's reporting rules without any measuring: the mocked watch records its
 * arguments, and the test plays the verdicts itself through the recorded callback.
 */
import { act, render } from '@testing-library/react-native';
import { viewport } from '../../platform/viewport';
import { InViewport } from './InViewport';

jest.mock('../../platform/viewport', () => ({ viewport: { watch: jest.fn() } }));

const watch = jest.mocked(viewport.watch);
/**
 * Holds one stop function per watch, in starting order, so stops[0] belongs to the first watch.
 */
const stops: jest.Mock[] = [];

beforeEach(() => {
  // Emptied in place, as the array is a constant shared by all the tests.
  stops.length = 0;
  watch.mockReset().mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return stop;
  });
});

/** The verdict callback of the latest watch. */
const verdict = (inside: boolean) => act(async () => watch.mock.calls.at(-1)?.[1](inside));

describe('InViewport', () => {
  it('reports the first verdict and then only changes, every 100 ms by default', async () => {
    const onChange = jest.fn();
    await render(<InViewport onChange={onChange} />);
    // The third argument of watch is the period in milliseconds.
    expect(watch.mock.calls[0]?.[2]).toBe(100);
    // Five verdicts go in and three come out: each repeated value is swallowed.
    await verdict(false);
    await verdict(false);
    await verdict(true);
    await verdict(true);
    await verdict(false);
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('watches nothing while disabled, and forgets the last verdict when enabled again', async () => {
    const onChange = jest.fn();
    const screen = await render(<InViewport disabled onChange={onChange} delay={250} />);
    expect(watch).not.toHaveBeenCalled();

    await screen.rerender(<InViewport disabled={false} onChange={onChange} delay={250} />);
    expect(watch.mock.calls[0]?.[2]).toBe(250);
    await verdict(true);
    await screen.rerender(<InViewport disabled onChange={onChange} delay={250} />);
    expect(stops[0]).toHaveBeenCalled();
    await screen.rerender(<InViewport disabled={false} onChange={onChange} delay={250} />);
    // True again, as before the pause, yet it is reported, because enabling started a new watch.
    await verdict(true);
    expect(onChange.mock.calls).toEqual([[true], [true]]);
  });

  it('stops watching when removed', async () => {
    const screen = await render(<InViewport onChange={jest.fn()} />);
    await screen.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });
});
