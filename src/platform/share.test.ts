/*
 * Checks the browser share sheet through lazyShare, with navigator replaced by a stub that is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyShare } from './share';

const content = { text: 'Pizza\nhttps://links.test/?ref=bussStore', subject: 'Share the app' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  it('is handed the text and subject, and the open settles without waiting for the user', async () => {
    // This promise never settles, so an open that waited for it would time the test out.
    const share = vi.fn(() => new Promise<void>(() => {}));
    vi.stubGlobal('navigator', { share });
    await lazyShare(false).open(content);
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
  });

  it('rejects where the browser has none, and a dismissed sheet is no failure', async () => {
    vi.stubGlobal('navigator', {});
    await expect(lazyShare(false).open(content)).rejects.toThrow();
    // The sheet's rejection is swallowed inside open, so a cancelled share still resolves.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(lazyShare(false).open(content)).resolves.toBeUndefined();
  });
});
