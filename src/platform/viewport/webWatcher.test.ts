/**
 * @jest-environment jsdom
 */
import { Dimensions } from 'react-native';
import { viewport } from './index.web';

// The browser's watcher measures on the frame after something may have moved a view: a scroll
// anywhere, a resize, a change of the page's elements.

let top = 100;
let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
};

function watchedView() {
  const view = document.createElement('div');
  view.getBoundingClientRect = () =>
    ({ top, height: 300, left: 0, width: 400, bottom: top + 300, right: 400 }) as DOMRect;
  document.body.appendChild(view);
  return view;
}

beforeEach(() => {
  top = 100;
  frames = [];
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => jest.restoreAllMocks());

describe('web viewport watcher', () => {
  it.each([
    ['a scroll of any part of the page', () => document.body.dispatchEvent(new Event('scroll'))],
    ['a resize of the window', () => window.dispatchEvent(new Event('resize'))],
  ])('judges on the frame after it starts and after %s, once per frame', (_case, move) => {
    const view = watchedView();
    const verdicts: boolean[] = [];
    const stop = viewport.watch(
      () => view,
      (inside) => verdicts.push(inside),
      100,
    );
    nextFrame();
    expect(verdicts).toEqual([true]);

    top = -50;
    move();
    move();
    expect(verdicts).toEqual([true]);
    nextFrame();
    expect(verdicts).toEqual([true, false]);
    stop();
  });

  it('judges again when the page changes under a still view', async () => {
    const view = watchedView();
    const verdicts: boolean[] = [];
    const stop = viewport.watch(
      () => view,
      (inside) => verdicts.push(inside),
      100,
    );
    nextFrame();
    top = 600;
    document.body.appendChild(document.createElement('p'));
    // Mutation records come in a microtask.
    await Promise.resolve();
    nextFrame();
    expect(verdicts).toEqual([true, false]);
    stop();
  });

  it('judges nothing once stopped, nor a view that is not there', () => {
    const view = watchedView();
    const verdicts: boolean[] = [];
    const missing: boolean[] = [];
    const stop = viewport.watch(
      () => view,
      (inside) => verdicts.push(inside),
      100,
    );
    const stopMissing = viewport.watch(
      () => null,
      (inside) => missing.push(inside),
      100,
    );
    nextFrame();
    stop();
    stopMissing();
    document.dispatchEvent(new Event('scroll'));
    nextFrame();
    expect(verdicts).toEqual([true]);
    expect(missing).toEqual([]);
    expect(frames).toEqual([]);
  });
});
