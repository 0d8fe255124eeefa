// The share sheets behind the share port, loaded with the first share.
import { Share } from '@capacitor/share';
import type { SharePort } from './share';

export const nativeShare: SharePort = {
  async open({ text, subject }) {
    void Share.share({ text, title: subject, dialogTitle: subject }).catch(() => {});
  },
};

export const browserShare: SharePort = {
  async open({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new Error('no share sheet');
    // A dismissed sheet rejects too: nothing to tell the user.
    void navigator.share({ text, title: subject }).catch(() => {});
  },
};
