import { fetchDownload } from './fetchDownload';
import type { Downloads } from './types';

export type * from './types';
export { DownloadRefused } from './types';

// The answer becomes a Blob, and a link to it with `download` makes the browser save it as a file.
export const downloads: Downloads = {
  async save(request) {
    const { response, fileName } = await fetchDownload(request);
    const blob = await response.blob();
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the file once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return 'saved';
  },
};
