import { DownloadRefused, type DownloadRequest } from './types';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The file name of a Content-Disposition header, reduced to characters safe on every system. */
export function fileNameOf(disposition: string | null, fallback: string): string {
  const match = /filename(\*?)=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition ?? '');
  const named = match ? (match[1] === '*' ? decoded(match[2] ?? '') : (match[2] ?? '')) : '';
  const safe = named.replace(/[^\w.-]+/g, '_').replace(/^[._]+/, '');
  return safe !== '' ? safe : fallback;
}

/** The answer to the request, refused unless 2xx, and the name to save it under. */
export async function fetchDownload(
  request: DownloadRequest,
): Promise<{ response: Response; fileName: string }> {
  const response = await fetch(request.url, { headers: request.headers, credentials: 'omit' });
  if (!response.ok) {
    const body = await response.text().catch(() => '');
    throw new DownloadRefused(response.status, body);
  }
  const fileName = fileNameOf(response.headers.get('Content-Disposition'), request.fileName);
  return { response, fileName };
}
