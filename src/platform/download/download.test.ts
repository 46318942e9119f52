import { writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { fetchDownload, fileNameOf } from './fetchDownload';
import { downloads as phone } from './index.native';
import { DownloadRefused } from './types';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const request = {
  url: 'http://127.0.0.1:4010/exports/problems.csv?sort=votes',
  headers: { Authorization: 'Bearer t1' },
  fileName: 'area-problems.csv',
  mimeType: 'text/csv',
};

function answering(body: string, init: ResponseInit) {
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, init));
}

afterEach(() => jest.restoreAllMocks());

describe('downloads', () => {
  it.each([
    ['attachment; filename="problems-2026-01-31.csv"', 'problems-2026-01-31.csv'],
    // A name from the answer never leaves the folder it is written to.
    ['attachment; filename="../../etc/passwd"', 'etc_passwd'],
    ["attachment; filename*=UTF-8''..%2Fx.csv", 'x.csv'],
    ['attachment', 'area-problems.csv'],
    [null, 'area-problems.csv'],
  ])('names the file of %j %j', (disposition, name) => {
    expect(fileNameOf(disposition, 'area-problems.csv')).toBe(name);
  });

  it('sends the headers and keeps a refusal’s status and body', async () => {
    const sent = answering('{"errors":[{"message":"no"}]}', { status: 403 });
    await expect(fetchDownload(request)).rejects.toEqual(
      new DownloadRefused(403, '{"errors":[{"message":"no"}]}'),
    );
    expect(sent).toHaveBeenCalledWith(request.url, {
      headers: request.headers,
      credentials: 'omit',
    });
  });

  it('writes the CSV to the cache with its byte order mark and hands it to the share sheet', async () => {
    answering('id,title\r\n1,Pothole\r\n', {
      status: 200,
      headers: { 'Content-Disposition': 'attachment; filename="area.csv"' },
    });
    await expect(phone.save(request)).resolves.toBe('shared');
    expect(writeAsStringAsync).toHaveBeenCalledWith(
      'file:///cache/area.csv',
      '\uFEFFid,title\r\n1,Pothole\r\n',
    );
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/area.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'area.csv',
    });
  });
});
