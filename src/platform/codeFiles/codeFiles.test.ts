type Web = typeof import('./index.web');

// A fresh copy for each case: whether the first screen is drawn is the module's own state.
function freshWeb(): Web {
  let web: Web | undefined;
  jest.isolateModules(() => {
    web = jest.requireActual<Web>('./index.web');
  });
  return web as Web;
}

afterEach(() => jest.useRealTimers());

describe('tasks for after the first screen, in the browser', () => {
  it('wait for the first screen, then each runs once', () => {
    const web = freshWeb();
    const tasks = [jest.fn(), jest.fn()];
    tasks.forEach(web.afterFirstScreen);
    expect(tasks[0]).not.toHaveBeenCalled();
    web.firstScreenDrawn();
    web.firstScreenDrawn();
    for (const task of tasks) expect(task).toHaveBeenCalledTimes(1);
  });

  it('run at once when the first screen is already drawn', () => {
    const web = freshWeb();
    web.firstScreenDrawn();
    const task = jest.fn();
    web.afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('run after a while when no screen says it is drawn, and not again when one does', () => {
    jest.useFakeTimers();
    const web = freshWeb();
    const task = jest.fn();
    web.afterFirstScreen(task);
    jest.advanceTimersByTime(9_000);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
    web.firstScreenDrawn();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
