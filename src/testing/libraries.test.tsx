// Every library the screens are built with loads and draws under jest, so a screen test never
// starts by fighting the test setup.
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';
import { render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { launchImageLibraryAsync } from 'expo-image-picker';
import * as SystemUI from 'expo-system-ui';
import { useVideoPlayer, VideoView } from 'expo-video';
import { deleteApp, initializeApp } from 'firebase/app';
import { GoogleAuthProvider } from 'firebase/auth';
import { Controller, useForm } from 'react-hook-form';
import { Text, TextInput, View } from 'react-native';
import ActionSheet, { SheetProvider } from 'react-native-actions-sheet';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';
import { Button, PaperProvider } from 'react-native-paper';
import { DatePickerInput, en, registerTranslation } from 'react-native-paper-dates';
import SpInAppUpdates from 'sp-react-native-in-app-updates';
import { VictoryBar, VictoryChart, VictoryContainer, VictoryGroup } from 'victory-native';

// The date field below is drawn with locale "en", so that translation must be registered before
// any render; doing it at module level covers each test.
registerTranslation('en', en);

/**
 * The title starts as '', which fails the required rule. Submitting then skips onValid and sets
 * errors.title, and the re-render shows "required". Once the title has text, the same button hands
 * the values to onValid.
 */
function Form({ onValid }: { onValid: (values: { title: string }) => void }) {
  // The '' default keeps the TextInput controlled from its first render instead of starting with
  // an undefined value.
  const { control, handleSubmit, formState } = useForm({ defaultValues: { title: '' } });
  return (
    <View>
      <Controller
        control={control}
        name="title"
        rules={{ required: true }}
        render={({ field }) => (
          <TextInput placeholder="title" value={field.value} onChangeText={field.onChange} />
        )}
      />
      {formState.errors.title ? <Text>required</Text> : null}
      <Button onPress={handleSubmit(onValid)}>send</Button>
    </View>
  );
}

/**
 * useVideoPlayer is a hook, so it has to run inside a component; this wrapper lets the test place
 * the player in a larger tree.
 */
function Player() {
  const player = useVideoPlayer('https://media.test/video/1.mp4');
  return <VideoView player={player} testID="video" />;
}

describe('libraries of the screens', () => {
  it('draws the sign-in buttons', async () => {
    await render(
      <View>
        <GoogleSigninButton testID="google" onPress={() => undefined} />
        <AppleAuthenticationButton
          testID="apple"
          buttonType={AppleAuthenticationButtonType.SIGN_IN}
          buttonStyle={AppleAuthenticationButtonStyle.BLACK}
          cornerRadius={5}
          style={{ width: 200, height: 44 }}
          onPress={() => undefined}
        />
      </View>,
    );
    // The Apple button is covered by the render itself: an error thrown while drawing it would
    // fail the test before this line.
    expect(screen.getByTestId('google')).toBeTruthy();
  });

  it('makes a local sign-in credential without a network', async () => {
    // A named app stays apart from Firebase's default app, and deleting it at the end frees the
    // name.
    const app = initializeApp({ apiKey: 'local', projectId: 'demo-tolvane' }, 'library-test');
    // The credential is only an object built around the given string, so no request is made and a
    // JSON text can serve as the ID token.
    const credential = GoogleAuthProvider.credential(JSON.stringify({ sub: 'u1' }));
    expect(credential.providerId).toBe('google.com');
    await deleteApp(app);
  });

  it('checks a required field with react-hook-form', async () => {
    const onValid = jest.fn();
    await render(<Form onValid={onValid} />);
    await fireEvent.press(screen.getByText('send'));
    // handleSubmit validates asynchronously, so the message has to be awaited rather than read
    // right after the press.
    expect(await screen.findByText('required')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('title'), 'Pothole');
    await fireEvent.press(screen.getByText('send'));
    // handleSubmit passes the values first and the press event second, so only the first argument
    // is compared. Until the call happens the optional chain gives undefined and waitFor retries.
    // Reading call 0 also shows that the earlier empty submit never reached onValid.
    await waitFor(() => expect(onValid.mock.calls[0]?.[0]).toEqual({ title: 'Pothole' }));
  });

  it('draws pictures, video and a chart', async () => {
    await render(
      <View>
        <Image
          source={{ uri: 'https://media.test/image/1.jpg' }}
          style={{ width: 10, height: 10 }}
        />
        <Player />
        <VictoryChart containerComponent={<VictoryContainer responsive={false} />}>
          <VictoryGroup offset={10}>
            <VictoryBar data={[{ x: 'Jan 2026', y: 2 }]} />
            <VictoryBar data={[{ x: 'Jan 2026', y: 1 }]} />
          </VictoryGroup>
        </VictoryChart>
      </View>,
    );
    // The picture and the chart have no lookup of their own; they pass by rendering without an
    // error.
    expect(screen.getByTestId('video')).toBeTruthy();
  });

  it('draws the date field, the action sheet and the place search', async () => {
    await render(
      <PaperProvider>
        <SheetProvider>
          <DatePickerInput
            locale="en"
            label="date"
            value={new Date(2026, 0, 31)}
            onChange={() => undefined}
            inputMode="start"
          />
          <ActionSheet>
            <Text>sheet</Text>
          </ActionSheet>
          <GooglePlacesAutocomplete
            placeholder="Search place"
            query={{ key: 'local' }}
            requestUrl={{ url: 'http://places.test/maps/api', useOnPlatform: 'all' }}
          />
        </SheetProvider>
      </PaperProvider>,
    );
    // Months count from 0, so new Date(2026, 0, 31) is 31 January. As 31 cannot be a month, the
    // text also fixes the month-first order.
    expect(screen.getByDisplayValue('01/31/2026')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search place')).toBeTruthy();
  });

  it('loads the device services', () => {
    // Day 5 of month 0 gives "05-01-2026": both parts are zero-padded, and swapping them would
    // give "01-05-2026".
    expect(format(new Date(2026, 0, 5), 'dd-MM-yyyy')).toBe('05-01-2026');
    // The device functions are checked for presence only and never called.
    expect(typeof launchImageLibraryAsync).toBe('function');
    expect(typeof Clipboard.setStringAsync).toBe('function');
    expect(typeof SystemUI.setBackgroundColorAsync).toBe('function');
    // Here the constructor does run, so the updates class must be constructible under jest.
    expect(typeof new SpInAppUpdates(false).checkNeedsUpdate).toBe('function');
  });
});
