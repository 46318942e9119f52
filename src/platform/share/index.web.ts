import { setStringAsync } from 'expo-clipboard';
import type { Sharing } from './types';

export type * from './types';

type ShareCapable = { share?: (data: { text?: string }) => Promise<void> };

function webShare(): ShareCapable['share'] | undefined {
  const nav = (globalThis as { navigator?: ShareCapable }).navigator;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

// The Web Share API where the browser has one, else the link alone goes to the clipboard.
export const sharing: Sharing = {
  async share({ message, url }) {
    const share = webShare();
    if (share) {
      try {
        await share({ text: message });
        return 'sheet';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'sheet';
        throw error;
      }
    }
    const copied = await setStringAsync(url);
    if (!copied) throw new Error('The clipboard refused the link');
    return 'copied';
  },
};
