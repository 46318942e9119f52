// The legacy module's functions: the File class's types resolve to its web stub in the web check.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { fetchDownload } from './fetchDownload';
import type { Downloads } from './types';

export type * from './types';
export { DownloadRefused } from './types';

const BYTE_ORDER_MARK = '\uFEFF';
const UTIS: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

// Phones keep no downloads folder of the app's own: the file is written to the cache and handed
// to the share sheet, where the person saves it to their files or opens it in another app.
export const downloads: Downloads = {
  async save(request) {
    const { response, fileName } = await fetchDownload(request);
    const text = await response.text();
    if (cacheDirectory === null) throw new Error('No cache directory to write the file to');
    const uri = `${cacheDirectory}${fileName}`;
    // Decoding may drop the byte order mark by which spreadsheets know a CSV is UTF-8.
    const csv = request.mimeType === 'text/csv' && !text.startsWith(BYTE_ORDER_MARK);
    await writeAsStringAsync(uri, csv ? `${BYTE_ORDER_MARK}${text}` : text);
    await shareAsync(uri, {
      mimeType: request.mimeType,
      UTI: UTIS[request.mimeType],
      dialogTitle: fileName,
    });
    return 'shared';
  },
};
