/*
 * Tests the upload of picked files, from the object key of one file up to a whole batch. For a
 * single upload, fake() supplies the dependencies in memory and records the presign requests and
 * PUTs, so that one step at a time can be made to fail. For a batch, controlled() takes the
 * uploader's place, and the test itself ends, fails or advances a file by its uri. The two kinds
 * of failure matter throughout: a rejected upload ends its batch, while one that yields undefined
 * counts as finished without an address.
 */
import { onSessionRefused } from '../../api/sessionRefusal';
import type { FileTransfer } from '../../platform/fileTransfer';
import { objectKey } from './objectKey';
import type { PickedMedia } from './pickedMedia';
import { uploadAll, type BatchProgress } from './uploadAll';
import { makeUploader, type UploadDeps, type Uploader } from './uploadToS3';

const UUID = '0b6f1d2e-3c4a-4b5c-8d6e-7f8091a2b3c4';

describe('object keys', () => {
  it.each<[string, PickedMedia, string]>([
    ['a picture', { uri: 'file:///cache/a.jpeg', type: 'image/jpeg' }, `image/${UUID}.jpeg`],
    ['a video', { uri: 'file:///cache/clip.mp4', type: 'video/mp4' }, `video/${UUID}.mp4`],
    [
      'the kind by MIME type, not extension',
      { uri: 'file:///cache/clip.jpg', type: 'video/quicktime' },
      `video/${UUID}.jpg`,
    ],
    [
      'the case of the extension',
      { uri: 'file:///DCIM/IMG_1.HEIC', type: 'image/heic' },
      `image/${UUID}.HEIC`,
    ],
    ['no type: a picture', { uri: 'file:///cache/b.png' }, `image/${UUID}.png`],
    [
      "a browser's blob address: the file's name",
      { uri: 'blob:http://127.0.0.1:4000/9a7c', type: 'video/mp4', fileName: 'Street.MOV' },
      `video/${UUID}.MOV`,
    ],
    [
      'a blob address without a name: the type',
      { uri: 'blob:http://127.0.0.1:4000/9a7c', type: 'image/jpeg' },
      `image/${UUID}.jpg`,
    ],
    [
      'a data address',
      { uri: 'data:image/png;base64,AAAA', type: 'image/png' },
      `image/${UUID}.png`,
    ],
    [
      'an address whose last segment has no dot',
      { uri: 'content://media.store/video/77', type: 'video/x-matroska' },
      `video/${UUID}.mkv`,
    ],
  ])('%s', (_case, file, key) => {
    // The MIME type decides the folder and the uri comes first for the extension, so clip.jpg of
    // type video/quicktime becomes video/ with .jpg. A blob address is passed over: Street.MOV
    // gives MOV with its case kept, and without a name image/jpeg gives jpg from the table of
    // types.
    expect(objectKey(file, UUID)).toBe(key);
  });
});

interface Fake {
  deps: UploadDeps;
  presignBodies: { query: string; variables: { key: string } }[];
  presignHeaders: Record<string, string>[];
  puts: { url: string; body: Blob }[];
}

type PresignAnswer = { json: unknown } | { text: string } | 'no answer';

/**
 * With no arguments each step succeeds: the presign answer repeats the key in its URL and the PUT
 * returns 200. A test overrides just the step it is about.
 */
function fake({
  read = async () => new Blob(['bytes']),
  presign = (key: string) => ({
    json: { data: { getS3PresignedUrl: `https://up.test/${key}?sig=1` } },
  }),
  put = async () => 200,
  token = 'id-token',
}: {
  read?: FileTransfer['read'];
  presign?: (key: string) => PresignAnswer;
  put?: FileTransfer['put'];
  token?: string | null;
} = {}): Fake {
  // The functions in deps write to the arrays of this object, so it is made first and deps is
  // filled in below.
  const result: Fake = {
    presignBodies: [],
    presignHeaders: [],
    puts: [],
    deps: undefined as never,
  };
  let serial = 0;
  result.deps = {
    transfer: {
      read,
      put: async (url, body, onProgress) => {
        // Recorded before the answer, so a PUT that throws or is refused is still on the list.
        result.puts.push({ url, body });
        return put(url, body, onProgress);
      },
    },
    fetch: (async (_url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Fake['presignBodies'][number];
      result.presignBodies.push(body);
      result.presignHeaders.push(init.headers as Record<string, string>);
      const answer = presign(body.variables.key);
      // A fetch without any answer rejects with a TypeError, unlike an error answer, which
      // resolves.
      if (answer === 'no answer') throw new TypeError('Network request failed');
      const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
      // The text is parsed only when json() is called, so an answer that is not JSON rejects
      // there, as with a real response.
      return { json: async () => JSON.parse(text) } as Response;
    }) as typeof fetch,
    graphqlUrl: 'https://api.test/graphql',
    mediaBaseUrl: 'https://media.test',
    getToken: async () => token,
    // Counts up within one fake, so the first key ends in 000000000001 and can be written out in
    // an expectation, while later keys still differ.
    uuid: () => `00000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`,
  };
  return result;
}

const picture: PickedMedia = { uri: 'file:///cache/a.jpg', type: 'image/jpeg' };

describe('uploadToS3', () => {
  it('reads the file, asks for an address with the user token, and PUTs the bytes there', async () => {
    const bytes = new Blob(['picture']);
    const server = fake({ read: async () => bytes });
    const address = await makeUploader(server.deps)(picture);

    const key = 'image/00000000-0000-4000-8000-000000000001.jpg';
    // The result is the media base address plus the key, not the presigned URL with its signature
    // that the bytes are sent to.
    expect(address).toBe(`https://media.test/${key}`);
    expect(server.presignBodies).toEqual([
      { query: expect.stringContaining('getS3PresignedUrl(key: $key)'), variables: { key } },
    ]);
    expect(server.presignHeaders[0]).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer id-token',
    });
    expect(server.puts).toEqual([{ url: `https://up.test/${key}?sig=1`, body: bytes }]);
  });

  it('asks without a token when nobody is signed in', async () => {
    const server = fake({ token: null });
    await makeUploader(server.deps)(picture);
    expect(server.presignHeaders[0]).toEqual({ 'Content-Type': 'application/json' });
  });

  it('gives the same file a new key each time', async () => {
    const server = fake();
    const upload = makeUploader(server.deps);
    const [first, second] = [await upload(picture), await upload(picture)];
    expect(first).not.toBe(second);
    expect(new Set(server.presignBodies.map((body) => body.variables.key)).size).toBe(2);
  });

  it.each<[string, PickedMedia | null | undefined]>([
    ['no file', undefined],
    ['a null file', null],
    ['a file without uri', { uri: '' }],
  ])('makes no request for %s', async (_case, file) => {
    // The reader is watched too, since a missing file must stop the upload before its first step
    // and not only before the request.
    const read = jest.fn(async () => new Blob([]));
    const server = fake({ read });
    await expect(makeUploader(server.deps)(file)).resolves.toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    expect(server.presignBodies).toEqual([]);
  });

  // The line between the two outcomes runs through the presign step. An unreadable file, no
  // presign answer or one that is not JSON rejects; a parsed answer without a URL, or a PUT that
  // throws or is refused, yields undefined.
  type Outcome = { yields: 'address' | 'nothing' } | { rejects: RegExp };
  it.each<[string, Parameters<typeof fake>[0], Outcome]>([
    [
      'the file cannot be read',
      {
        read: async () => {
          throw new Error('Network request failed: gone');
        },
      },
      { rejects: /^Network request failed/ },
    ],
    [
      'the presign request gets no answer',
      { presign: () => 'no answer' },
      { rejects: /Network request failed/ },
    ],
    [
      'the presign answer is not JSON',
      { presign: () => ({ text: '<html>' }) },
      { rejects: /JSON/ },
    ],
    [
      'the presign answer holds no URL',
      { presign: () => ({ json: { data: { getS3PresignedUrl: null } } }) },
      { yields: 'nothing' },
    ],
    [
      'the presign answer is an error',
      { presign: () => ({ json: { errors: [{ message: 'no' }] } }) },
      { yields: 'nothing' },
    ],
    [
      'the PUT gets no answer',
      {
        put: async () => {
          throw new Error('no answer');
        },
      },
      { yields: 'nothing' },
    ],
    ['the PUT is refused (413)', { put: async () => 413 }, { yields: 'nothing' }],
    ['the PUT is refused: no picture (415)', { put: async () => 415 }, { yields: 'nothing' }],
    ['the PUT fails (500)', { put: async () => 500 }, { yields: 'nothing' }],
    ['the PUT is stored (201)', { put: async () => 201 }, { yields: 'address' }],
  ])('when %s', async (_case, setup, outcome) => {
    const server = fake(setup);
    // Not awaited yet, so that a rejection can be handed to the matcher instead of failing the
    // test here.
    const upload = makeUploader(server.deps)(picture);
    if ('rejects' in outcome) {
      await expect(upload).rejects.toThrow(outcome.rejects);
      return;
    }
    const address = await upload;
    if (outcome.yields === 'address') expect(address).toMatch(/^https:\/\/media\.test\/image\//);
    else expect(address).toBeUndefined();
  });
});

describe('an upload address refused to a caller the server no longer knows', () => {
  // The listener is registered outside the fake, so it has to be taken off after each test.
  afterEach(() => onSessionRefused(null));

  it.each([
    ['the caller is refused', 'UNAUTHENTICATED', 1],
    ['the key is refused', 'BAD_USER_INPUT', 0],
  ])('signs the app out only when %s', async (_case, code, signOuts) => {
    const refused = jest.fn();
    onSessionRefused(refused);
    const server = fake({
      presign: () => ({ json: { errors: [{ message: 'no', extensions: { code } }] } }),
    });
    // Both codes end the upload in the same way, without an address; only the call to the listener
    // tells them apart.
    await expect(makeUploader(server.deps)(picture)).resolves.toBeUndefined();
    expect(refused).toHaveBeenCalledTimes(signOuts);
  });
});

/** An upload whose end the test decides, and which reports the progress the test sends. */
function controlled() {
  // The maps are keyed by uri, so the files of one batch need different addresses. Ending a uri
  // that has not been started does nothing, and its upload would then stay open.
  const ends = new Map<string, (address: string | undefined) => void>();
  const failures = new Map<string, (error: Error) => void>();
  const progress = new Map<string, (sent: number, total: number) => void>();
  const upload: Uploader = (file, onProgress) =>
    new Promise((resolve, reject) => {
      // A promise runs this function at once, so a file can be ended as soon as upload has been
      // called for it.
      const uri = file?.uri ?? '';
      ends.set(uri, resolve);
      failures.set(uri, reject);
      if (onProgress) progress.set(uri, onProgress);
    });
  return {
    upload,
    // Without an address this resolves to undefined, which is how an uploader reports a file that
    // yielded nothing.
    end: (uri: string, address?: string) => ends.get(uri)?.(address),
    fail: (uri: string) => failures.get(uri)?.(new Error('Network request failed')),
    send: (uri: string, sent: number, total: number) => progress.get(uri)?.(sent, total),
  };
}

const files: PickedMedia[] = ['a', 'b', 'c'].map((name) => ({ uri: `file:///${name}.jpg` }));

describe('uploading a batch', () => {
  it('keeps the addresses in the order the uploads finished', async () => {
    const uploads = controlled();
    const batch = uploadAll(files, uploads.upload, () => undefined);
    // The last file is ended right after the batch starts, which works only because all uploads
    // are begun together before uploadAll returns. Starting them one after another would leave
    // this call without effect.
    uploads.end('file:///c.jpg', 'C');
    uploads.end('file:///a.jpg', 'A');
    uploads.end('file:///b.jpg', 'B');
    await expect(batch).resolves.toEqual({ addresses: ['C', 'A', 'B'], failed: 0 });
  });

  // What an ended upload does shows once its promise has been taken up.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, (uploads: ReturnType<typeof controlled>) => Promise<void>, number[]]>([
    [
      'two done, then the third fails at 90 %',
      async (uploads) => {
        uploads.end('file:///a.jpg', 'A');
        await settle();
        uploads.end('file:///b.jpg', 'B');
        // Without this wait the bytes of c would be reported before the end of b is counted.
        await settle();
        uploads.send('file:///c.jpg', 90, 100);
        // Two finished files and 90 % of the third make (100 + 100 + 90) / 3, about 96.7. The
        // failed end then counts as a whole file, so the batch still reaches 100.
        uploads.end('file:///c.jpg', undefined);
        await settle();
      },
      [100 / 3, 200 / 3, 290 / 3, 100],
    ],
    [
      'every byte out before any answer',
      async (uploads) => {
        for (const uri of ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']) {
          // A file with all its bytes out counts as 99 until its upload ends, so the three reports
          // are 33, 66 and 99. Each end adds the last hundredth of one file, a third of a point:
          // 99.33, 99.67, 100.
          uploads.send(uri, 100, 100);
        }
        uploads.end('file:///b.jpg', 'B');
        await settle();
        uploads.end('file:///a.jpg', undefined);
        await settle();
        uploads.end('file:///c.jpg', 'C');
        await settle();
      },
      [33, 66, 99, 99.33, 99.67, 100],
    ],
    [
      'a file that yields nothing after half its bytes',
      async (uploads) => {
        uploads.send('file:///a.jpg', 50, 100);
        uploads.send('file:///b.jpg', 60, 100);
        // Before this the files stand at 50, 60 and 0, which is 110 / 3. Ending without an address
        // lifts a to 100, giving 160 / 3, so a failure moves the bar forward and never takes its
        // bytes back.
        uploads.end('file:///a.jpg', undefined);
        await settle();
        uploads.end('file:///b.jpg', 'B');
        await settle();
        uploads.end('file:///c.jpg', 'C');
        await settle();
      },
      [50 / 3, 110 / 3, 160 / 3, 200 / 3, 100],
    ],
  ])('never goes back and shows 100 only at the end: %s', async (_case, steps, expected) => {
    const seen: number[] = [];
    const uploads = controlled();
    const batch = uploadAll(files, uploads.upload, ({ progress }) => seen.push(progress));
    await steps(uploads);
    await batch;
    expect(seen).toHaveLength(expected.length);
    // One digit of precision accepts a difference below 0.05, which lets the table hold rounded
    // values such as 99.33. The length is checked first, so a report too many or too few fails by
    // itself.
    seen.forEach((progress, index) => expect(progress).toBeCloseTo(expected[index] ?? NaN, 1));
    // Compared exactly, since the tolerance above cannot tell 100 from a value just below it.
    expect(seen.slice(0, -1).every((progress) => progress < 100)).toBe(true);
  });

  it('moves with the bytes of a large file', async () => {
    const seen: BatchProgress[] = [];
    const uploads = controlled();
    const batch = uploadAll(files.slice(0, 2), uploads.upload, (progress) => seen.push(progress));
    uploads.send('file:///a.jpg', 25, 100);
    uploads.send('file:///a.jpg', 75, 100);
    uploads.end('file:///b.jpg', 'B');
    uploads.end('file:///a.jpg', 'A');
    await batch;
    // Each of the two files is worth half: 25 / 2, then 75 / 2, then (75 + 100) / 2 once b ends,
    // then 100.
    expect(seen.map(({ progress }) => progress)).toEqual([12.5, 37.5, 87.5, 100]);
    expect(seen[0]?.indeterminate).toBe(false);
  });

  it('ends at the first failure, and what finishes later changes nothing', async () => {
    const seen: BatchProgress[] = [];
    const uploads = controlled();
    const batch = uploadAll(files, uploads.upload, (progress) => seen.push(progress));
    uploads.fail('file:///a.jpg');
    // The batch rejects while b and c are still open, so it does not wait for the rest.
    await expect(batch).rejects.toThrow('Network request failed');
    uploads.end('file:///b.jpg', 'B');
    // Lets the late end of b be taken up before the reports are looked at.
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('reports nothing for no files', async () => {
    const report = jest.fn();
    await expect(uploadAll([], controlled().upload, report)).resolves.toEqual({
      addresses: [],
      failed: 0,
    });
    // Not even a final 100 is reported, so a caller has to go by the promise to know that an empty
    // batch is over.
    expect(report).not.toHaveBeenCalled();
  });
});

// Only the upload steps write these lines; they go to the developers' log, not to the user.
beforeEach(() => {
  // Although it stands last, this hook covers every test in the file, since Jest collects the
  // hooks before it runs the tests. The spy is restored after each test and so has to be set
  // again.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
