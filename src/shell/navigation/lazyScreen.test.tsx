import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { firstScreenDrawn } from '../../platform/codeFiles';
import { expectConsoleError } from '../../testing/consoleErrors';
import { lazyScreen } from './lazyScreen';

jest.mock('../../platform/codeFiles', () => ({
  ...jest.requireActual('../../platform/codeFiles'),
  firstScreenDrawn: jest.fn(),
}));
afterEach(() => jest.clearAllMocks());

function Ready() {
  return <Text>screen drawn</Text>;
}

describe('a lazily loaded screen', () => {
  it('says so when its code does not come, and "Try again" imports it anew', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Ready }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValue({ default: Ready });
    const Screen = lazyScreen(load);
    expectConsoleError(/Loading chunk 7 failed/);
    await render(<Screen />);

    expect(await screen.findByText(/This screen could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('screen drawn')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('imports once for every screen that shows it', async () => {
    const load = jest.fn(async () => ({ default: Ready }));
    const Screen = lazyScreen(load);
    await render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    expect(await screen.findAllByText('screen drawn')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the first screen is drawn once its content is, not while its code comes', async () => {
    let arrive: (loaded: { default: typeof Ready }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    await render(<Screen />);
    await act(async () => undefined);
    expect(firstScreenDrawn).not.toHaveBeenCalled();
    await act(async () => arrive({ default: Ready }));
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    expect(firstScreenDrawn).toHaveBeenCalled();
  });
});
