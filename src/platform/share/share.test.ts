/*
 * Checks the outcome each variant reports for a share. The phone variant goes through React
 * Native's Share, while the browser variant looks for navigator.share on each call and turns to
 * the clipboard only when it is absent, so a test picks the path by setting or omitting that
 * property.
 */
import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';
import { sharing as phone } from './index.native';
import { sharing as web } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const request = {
  message: 'Problem: Pothole\n\n Location: Pune\n\n https://t.example/problemDetails/1',
  url: 'https://t.example/problemDetails/1',
};
const nav = globalThis.navigator as { share?: unknown };

// A share function left on the navigator would keep the copying test from reaching the clipboard.
afterEach(() => {
  delete nav.share;
  jest.restoreAllMocks();
});

describe('sharing', () => {
  it('opens the system sheet with the message on phones', async () => {
    // The phone variant ignores the action, so even a dismissal gives 'sheet'.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await expect(phone.share(request)).resolves.toBe('sheet');
    expect(sheet).toHaveBeenCalledWith({ message: request.message });
  });

  it('uses the browser sheet where there is one; a dismissed sheet is no failure', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(web.share(request)).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ text: request.message });
    // The name marks a dismissal; an error with another name would be rethrown.
    share.mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(web.share(request)).resolves.toBe('sheet');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the link alone where the browser has no sheet, and fails when it cannot', async () => {
    jest.mocked(setStringAsync).mockResolvedValue(true);
    await expect(web.share(request)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(request.url);
    jest.mocked(setStringAsync).mockResolvedValue(false);
    await expect(web.share(request)).rejects.toThrow('clipboard');
  });
});
