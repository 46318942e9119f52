import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import * as navigate from '../../shell/navigation/navigate';
import { renderScreen } from '../../testing/renderScreen';
import OnBoarding from './OnBoarding';

afterEach(() => jest.restoreAllMocks());

// The pager scrolled (by a swipe or the button) until page `index` fills the view.
async function showPage(index: number) {
  const { width, height } = Dimensions.get('window');
  const pager = screen.getByTestId('onboarding-pager');
  await fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      contentSize: { width: 4 * width, height },
      layoutMeasurement: { width, height },
    },
  });
}

describe('OnBoarding', () => {
  it('pages forward with the button and leads to sign-in from the last page', async () => {
    const goTo = jest.spyOn(navigate, 'navigateTo').mockImplementation(() => undefined);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { width } = Dimensions.get('window');
    await renderScreen(OnBoarding, { route: 'Onboarding' });
    const button = screen.getByTestId('onboarding-next');
    expect(button.props.accessibilityLabel).toBe('Next page');

    for (const index of [0, 1, 2]) {
      await fireEvent.press(button);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: (index + 1) * width, animated: true });
      await showPage(index + 1);
    }
    expect(goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-next').props.accessibilityLabel).toBe('Get Started');

    await fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(goTo).toHaveBeenCalledWith('Logout');
    // Pressing on the last page pages no further.
    expect(
      scrollTo.mock.calls.filter(([to]) => typeof to === 'object' && to.animated),
    ).toHaveLength(3);
  });

  it('turns back into the arrow when a swipe brings an earlier page into view', async () => {
    await renderScreen(OnBoarding, { route: 'Onboarding' });
    await showPage(3);
    expect(screen.getByTestId('onboarding-next').props.accessibilityLabel).toBe('Get Started');
    await showPage(2);
    expect(screen.getByTestId('onboarding-next').props.accessibilityLabel).toBe('Next page');
  });

  it('keeps the current page in view when the window width changes', async () => {
    const start = Dimensions.get('window');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderScreen(OnBoarding, { route: 'Onboarding' });
    await showPage(2);
    try {
      await act(async () =>
        Dimensions.set({ window: { ...start, width: 500 }, screen: { ...start, width: 500 } }),
      );
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 1000, animated: false });
      expect(screen.getByTestId('onboarding-page-3')).toHaveStyle({ width: 500 });
      // The pages laid out at their new width after that scroll: the page is put in view again.
      scrollTo.mockClear();
      const pager = screen.getByTestId('onboarding-pager');
      await act(async () => fireEvent(pager, 'contentSizeChange', 4 * 500, start.height));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 1000, animated: false });
    } finally {
      await act(async () => Dimensions.set({ window: start, screen: start }));
    }
  });
});
