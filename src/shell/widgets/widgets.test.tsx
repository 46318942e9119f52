import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { Place } from '../../api/records';
import { theme } from '../theme';
import { AppButton } from './AppButton';
import { Loader } from './Loader';
import { Map } from './Map';
import { ModalComponent, useModal } from './ModalComponent';
import { ProgressIndicator } from './ProgressIndicator';
import { SNACKBAR_DURATION, snackbar } from './snackbar';
import { SnackbarHost, snackbarColors } from './SnackbarHost';

function renderWithKit(element: ReactElement) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('ModalComponent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Confirm({ closes }: { closes: boolean }) {
    const { visible, showModal, hideModal } = useModal();
    return (
      <>
        <Text onPress={showModal}>open</Text>
        <ModalComponent
          visible={visible}
          title="Delete Problem"
          description="Sure?"
          primaryAction={closes ? hideModal : () => undefined}
          onCancel={hideModal}
        />
      </>
    );
  }

  it.each([
    ['stays open after "Yes" when the action does not hide it', false, 'Yes', true],
    ['closes after "Yes" when the action hides it', true, 'Yes', false],
    ['closes on "Cancel" through onCancel', false, 'Cancel', false],
  ])('%s', async (_case, closes, button, stillOpen) => {
    await renderWithKit(<Confirm closes={closes} />);
    expect(screen.queryByText('Delete Problem')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(screen.getByText('Sure?')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(button)));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Delete Problem') !== null).toBe(stillOpen);
  });
});

describe('AppButton', () => {
  it.each([
    ['no style: the app radius', undefined, 5],
    ['a style without radius: the kit radius', { marginTop: 4 }, 5 * theme.roundness],
    ['a style with its own radius', { borderRadius: 12 }, 12],
  ])('%s', async (_case, style, radius) => {
    await renderWithKit(
      <AppButton mode="contained" style={style} testID="btn" onPress={() => undefined}>
        Go
      </AppButton>,
    );
    expect(flatStyle('btn-container').borderRadius).toBe(radius);
  });
});

describe('ProgressIndicator', () => {
  it.each<[number, boolean | undefined, string | null]>([
    [44, undefined, '40 %'],
    [45, undefined, '50 %'],
    [38, true, '40 %'],
    [100, true, '100 %'],
    [4, true, null],
    [0, true, null],
    [80, false, null],
  ])('progress %d with showPercentage %s shows %s', async (progress, showPercentage, label) => {
    await render(<ProgressIndicator progress={progress} showPercentage={showPercentage} />);
    expect(screen.queryByText(/%/)?.props.children ?? null).toBe(label);
  });
});

describe('Loader', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('loadingText %s shows %d text line(s) beside the indicator', async (loadingText, lines) => {
    await render(<Loader loadingText={loadingText} size="small" />);
    expect(screen.getByTestId('loader-indicator').props.size).toBe('small');
    expect(screen.queryAllByText('Loading...')).toHaveLength(lines);
  });
});

describe('Map', () => {
  const place: Place = {
    name: 'Town hall',
    latitude: '12.9716',
    longitude: '77.5946',
    formatted_address: '1 Main Street, Springfield',
    url: '',
    address_components: [],
  };

  it('centres the region on the marker, read from the coordinate texts', async () => {
    await render(<Map problem={{ title: 'Pothole', location: place }} />);
    const region = screen.getByTestId('map-view').props.region;
    expect(region).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    expect(screen.getByText('Pothole')).toBeTruthy();
    expect(screen.getByText('Location: 1 Main Street, Springfield')).toBeTruthy();
  });

  it('draws no map for unreadable coordinates but still names the place', async () => {
    const broken = { ...place, latitude: '', formatted_address: undefined as unknown as string };
    await render(<Map problem={{ title: 'Pothole', location: broken }} />);
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Location: ')).toBeTruthy();
  });
});

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a success message when no type is given, and hides it after 2000 ms', async () => {
    await renderWithKit(<SnackbarHost />);
    await act(async () => snackbar('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(flatStyle('snackbar-success').backgroundColor).toBe(snackbarColors.success);

    // Show animation, display time, hide animation: each starts when the one before ends.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => jest.advanceTimersByTime(SNACKBAR_DURATION - 500));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces the message on screen with a newer one in its own style', async () => {
    await renderWithKit(<SnackbarHost />);
    await act(async () => snackbar('First'));
    await act(async () => snackbar('Failed', 'error'));
    expect(screen.queryByText('First')).toBeNull();
    expect(flatStyle('snackbar-error').backgroundColor).toBe(snackbarColors.error);
  });

  it.each([
    ['a phone', 412, 412, 0],
    ['a wide window', 1366, 720, 323],
  ])('stands under the content column in %s', async (_case, window, width, left) => {
    const before = Dimensions.get('window');
    Dimensions.set({ window: { ...before, width: window } });
    try {
      await renderWithKit(<SnackbarHost />);
      await act(async () => snackbar('Saved'));
      // The message's outer frame is the absolutely placed view around it.
      let node: ReturnType<typeof screen.getByTestId> | null =
        screen.getByTestId('snackbar-success');
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
        node = node.parent;
      expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ width, left });
    } finally {
      await act(async () => Dimensions.set({ window: before }));
    }
  });
});
