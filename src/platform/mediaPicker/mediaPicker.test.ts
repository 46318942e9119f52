import type { ImagePickerAsset } from 'expo-image-picker';
import { fileTransfer } from '../fileTransfer/index.web';
import { mediaPicker } from './index.web';
import { pickedFile, pickerOptions } from './pickerOptions';

const mockLaunch = { camera: jest.fn(), library: jest.fn() };
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: (options: unknown) => mockLaunch.camera(options),
  launchImageLibraryAsync: (options: unknown) => mockLaunch.library(options),
}));

describe('picker options', () => {
  it.each([
    [
      'a camera video of at most 10 s',
      {
        source: 'camera',
        mediaType: 'video',
        videoQuality: 'high',
        saveToPhotos: true,
        durationLimit: 10,
      },
      { mediaTypes: ['videos'], videoQuality: 0, quality: 1, videoMaxDuration: 10 },
    ],
    [
      'any number of photos and videos from the library, in the order chosen',
      {
        source: 'library',
        mediaType: 'mixed',
        videoQuality: 'low',
        saveToPhotos: false,
        selectionLimit: 0,
      },
      {
        mediaTypes: ['images', 'videos'],
        videoQuality: 2,
        quality: 1,
        allowsMultipleSelection: true,
        selectionLimit: 0,
        orderedSelection: true,
      },
    ],
  ] as const)('%s', (_case, settings, options) => {
    expect(pickerOptions(settings)).toEqual(options);
  });

  it("takes the MIME type as the file's type, else the picker's kind", () => {
    const asset = { uri: 'file:///v.mov', width: 1, height: 2, type: 'video' } as ImagePickerAsset;
    expect(pickedFile({ ...asset, mimeType: 'video/quicktime' }).type).toBe('video/quicktime');
    expect(pickedFile(asset).type).toBe('video');
  });
});

describe('the file chooser of browsers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('hands out the files and uploads send the chosen File itself, not a copy', async () => {
    const file = new Blob(['x'.repeat(64)], { type: 'video/mp4' });
    mockLaunch.library.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://app.test/1',
          mimeType: 'video/mp4',
          fileName: 'a.mp4',
          width: 1,
          height: 1,
          file,
        },
      ],
    });
    const [picked] = await mediaPicker.pick({
      source: 'library',
      mediaType: 'mixed',
      videoQuality: 'high',
      saveToPhotos: false,
      selectionLimit: 0,
    });
    expect(picked).toMatchObject({
      uri: 'blob:http://app.test/1',
      type: 'video/mp4',
      fileName: 'a.mp4',
    });
    await expect(fileTransfer.read('blob:http://app.test/1')).resolves.toBe(file);
  });

  it.each([
    ['cancelled', async () => ({ canceled: true, assets: null })],
    [
      'failed',
      async () => {
        throw new Error('Unsupported file type');
      },
    ],
  ])('a %s chooser yields no files', async (_case, outcome) => {
    mockLaunch.camera.mockImplementation(outcome);
    await expect(
      mediaPicker.pick({
        source: 'camera',
        mediaType: 'photo',
        videoQuality: 'high',
        saveToPhotos: true,
      }),
    ).resolves.toEqual([]);
  });

  it('an address it did not hand out is read through fetch, with the failure named', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fileTransfer.read('blob:http://app.test/gone')).rejects.toThrow(
      /^Network request failed: Failed to fetch/,
    );
  });
});
