import type { SendProgress } from './types';

/** A PUT through XMLHttpRequest, the one request object that reports upload progress everywhere. */
export function xhrPut(url: string, body: Blob, onProgress?: SendProgress): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    if (onProgress) {
      request.upload.onprogress = (event) => {
        onProgress(event.loaded, event.lengthComputable ? event.total : 0);
      };
    }
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error(`PUT ${new URL(url).pathname}: no answer`));
    request.onabort = () => reject(new Error(`PUT ${new URL(url).pathname}: aborted`));
    request.send(body);
  });
}

/** Reads a local address as bytes, with the failure message the callers look for. */
export async function fetchBytes(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    if (!response.ok && response.status !== 0) throw new Error(`status ${response.status}`);
    return await response.blob();
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`Network request failed: ${cause}`);
  }
}
