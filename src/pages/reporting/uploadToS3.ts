import { print } from 'graphql';
import { getS3PresignedUrl as presignDocument } from '../../api/documents';
import { failureOfErrors, type AnswerError } from '../../api/failures';
import { reportSessionRefused } from '../../api/sessionRefusal';
import { config } from '../../config';
import { getIdToken } from '../../platform/auth';
import { fileTransfer, type FileTransfer, type SendProgress } from '../../platform/fileTransfer';
import { log } from '../../platform/log';
import { randomId } from '../../platform/randomId';
import { reportFailure } from '../../shell/failureMessage';
import { objectKey } from './objectKey';
import type { PickedMedia } from './pickedMedia';

export interface UploadDeps {
  transfer: FileTransfer;
  /** POSTs to the GraphQL endpoint; the platform's fetch. */
  fetch: typeof fetch;
  graphqlUrl: string;
  mediaBaseUrl: string;
  getToken: () => Promise<string | null>;
  uuid: () => string;
}

const presignQuery = print(presignDocument);

/**
 * Asks the server for the upload address of `key`: a plain POST around the GraphQL client, with
 * the signed-in user's token, since the server hands addresses only to its users. Null when the
 * answer holds none; rejects when no answer came or it is not JSON.
 */
export async function getS3PresignedUrl(
  key: string,
  deps: Pick<UploadDeps, 'fetch' | 'graphqlUrl' | 'getToken'>,
): Promise<string | null> {
  const token = await deps.getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await deps.fetch(deps.graphqlUrl, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: presignQuery, variables: { key } }),
  });
  const answer = (await response.json()) as {
    data?: { getS3PresignedUrl?: unknown };
    errors?: AnswerError[];
  } | null;
  // Around the client, so its check of the caller is made here: the app signs out.
  if (failureOfErrors(answer?.errors).kind === 'session') reportSessionRefused();
  const url = answer?.data?.getS3PresignedUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

export type Uploader = (
  file?: PickedMedia | null,
  onProgress?: SendProgress,
) => Promise<string | undefined>;

/**
 * Uploads one picked file: read, key, presign, one PUT. Yields the file's media delivery address,
 * or nothing when the server gave no upload address or the PUT was not stored (no answer or an
 * error status). Rejects when the file cannot be read or the presign request failed.
 */
export function makeUploader(deps: UploadDeps): Uploader {
  return async (file, onProgress) => {
    if (!file?.uri) return undefined;
    const bytes = await deps.transfer.read(file.uri);
    const key = objectKey(file, deps.uuid());
    const url = await getS3PresignedUrl(key, deps);
    if (!url) {
      log.warn(`No upload address for ${key}`);
      return undefined;
    }
    let status: number;
    try {
      status = await deps.transfer.put(url, bytes, onProgress);
    } catch (error) {
      reportFailure(`Upload of ${key} got no answer`, error);
      return undefined;
    }
    if (status < 200 || status > 299) {
      log.warn(`Upload of ${key} was refused with status ${status}`);
      return undefined;
    }
    return `${deps.mediaBaseUrl}/${key}`;
  };
}

export const uploadToS3: Uploader = makeUploader({
  transfer: fileTransfer,
  fetch: (...args) => fetch(...args),
  graphqlUrl: config.graphqlUrl,
  mediaBaseUrl: config.mediaBaseUrl,
  getToken: getIdToken,
  uuid: () => randomId.uuidV4(),
});
