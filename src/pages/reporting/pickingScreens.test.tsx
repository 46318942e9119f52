/*
 * Tests the two screens that pick files, for a new problem and for one being edited, by pressing
 * their buttons and reading the store. The picker is a mock whose answers the tests set, and
 * navigation is a spy that goes nowhere, so a press is judged by the settings asked for, the files
 * that reach the slice and the route requested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PickedFile, PickSettings } from '../../platform/mediaPicker';
import * as navigation from '../../shell/navigation/navigate';
import { EDIT_PROBLEM_SCREEN, SELECT_PROBLEM_LOCATION_SCREEN } from '../../shell/navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import EditAttachmentScreen from './EditAttachmentScreen';
import UploadAttachmentScreen from './UploadAttachmentScreen';

const mockPick = jest.fn<Promise<PickedFile[]>, [PickSettings]>();
// Jest lifts this call above the imports, so the factory may run before mockPick is set; the arrow
// function looks it up only when a button is pressed.
jest.mock('../../platform/mediaPicker', () => ({
  mediaPicker: { pick: (settings: PickSettings) => mockPick(settings) },
}));

function picked(uri: string, type: string): PickedFile {
  return { uri, type, fileName: null, fileSize: 10, width: 1, height: 1, duration: null };
}

const photo = picked('file:///p.jpg', 'image/jpeg');
const clip = picked('file:///clip.mp4', 'video/mp4');

let navigate: jest.SpyInstance;
beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so a leftover answer cannot serve the
  // next test.
  mockPick.mockReset();
  navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Upload Attachments', () => {
  it.each<[string, Partial<PickSettings>]>([
    ['Photo', { source: 'camera', mediaType: 'photo', videoQuality: 'high', saveToPhotos: true }],
    [
      'Video (10s)',
      { source: 'camera', mediaType: 'video', durationLimit: 10, saveToPhotos: true },
    ],
    ['Gallery', { source: 'library', mediaType: 'mixed', videoQuality: 'high', selectionLimit: 0 }],
  ])('"%s" asks the picker for the right files', async (button, settings) => {
    await renderScreen(UploadAttachmentScreen);
    // After the reset the mock would give undefined, and the screen reads the length of the
    // answer, so an empty list is needed even where only the settings matter.
    mockPick.mockResolvedValue([]);
    await fireEvent.press(screen.getByText(button));
    expect(mockPick).toHaveBeenCalledWith(expect.objectContaining(settings));
  });

  it('adds what was picked, in order, and a tile removes every file with its address', async () => {
    const { store } = await renderScreen(UploadAttachmentScreen);
    mockPick.mockResolvedValueOnce([photo, clip]).mockResolvedValueOnce([photo]);
    await fireEvent.press(screen.getByText('Gallery'));
    await fireEvent.press(screen.getByText('Photo'));
    // The button's handler does not hand its promise back, so the press may be over before the
    // files reach the store.
    await waitFor(() =>
      expect(store.getState().createProblem.attachments).toEqual([photo, clip, photo]),
    );
    expect(screen.getAllByTestId('tile-video')).toHaveLength(1);
    expect(screen.getAllByTestId('tile-image')).toHaveLength(2);

    const [first] = screen.getAllByTestId('tile-remove');
    if (!first) throw new Error('no tile');
    await fireEvent.press(first);
    // Removal goes by address: the first tile is the photo, which was picked twice, so one press
    // takes three files down to the clip alone.
    expect(store.getState().createProblem.attachments).toEqual([clip]);
  });

  it('a cancelled pick changes nothing, and "Next" goes on with no files', async () => {
    const { store } = await renderScreen(UploadAttachmentScreen);
    mockPick.mockResolvedValue([]);
    await fireEvent.press(screen.getByText('Video (10s)'));
    expect(store.getState().createProblem.attachments).toEqual([]);
    await fireEvent.press(screen.getByText('Next'));
    expect(navigate).toHaveBeenCalledWith(SELECT_PROBLEM_LOCATION_SCREEN);
  });
});

describe('Edit Attachment', () => {
  it.each<[string, Partial<PickSettings>]>([
    ['Photo', { source: 'camera', mediaType: 'mixed', videoQuality: 'low' }],
    [
      'Video (10s)',
      { source: 'camera', mediaType: 'video', videoQuality: 'high', durationLimit: 10 },
    ],
    ['Gallery', { source: 'library', mediaType: 'mixed', videoQuality: 'low', selectionLimit: 0 }],
  ])('"%s" adds to the new files of the problem being edited', async (button, settings) => {
    const { store } = await renderScreen(EditAttachmentScreen);
    mockPick.mockResolvedValue([photo, clip]);
    await fireEvent.press(screen.getByText(button));
    expect(mockPick).toHaveBeenCalledWith(expect.objectContaining(settings));
    await waitFor(() => expect(store.getState().editProblem.newAttachments).toEqual([photo, clip]));
    await fireEvent.press(screen.getByText('Next'));
    // The parameters are an empty object, with no problemId key, which is also what editFormParams
    // gives for a problem without an id.
    expect(navigate).toHaveBeenCalledWith(EDIT_PROBLEM_SCREEN, {});
  });
});
