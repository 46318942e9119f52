import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { expectConsoleError } from '../testing/consoleErrors';
import { lazyPart } from './lazyPart';

function Count({ count }: { count: number }) {
  return <Text>{`count ${count}`}</Text>;
}

describe('a lazily loaded part of a screen', () => {
  it('says so in its place when its code does not come, and "Try again" imports it anew', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Count }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 9 failed'))
      .mockResolvedValue({ default: Count });
    const Part = lazyPart(load);
    expectConsoleError(/Loading chunk 9 failed/);
    await render(
      <>
        <Text>rest of the screen</Text>
        <Part count={3} />
      </>,
    );

    expect(await screen.findByText(/This part could not be loaded/)).toBeTruthy();
    expect(screen.getByText('rest of the screen')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // Drawn with the props it is given.
    expect(await screen.findByText('count 3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
