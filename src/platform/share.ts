/** What the system share sheet is given. */
export interface ShareContent {
  text: string;
  /** The subject line (mail) and the sheet's title where the system shows one. */
  subject: string;
}

/** The system share sheet. */
export interface SharePort {
  /**
   * Opens the sheet and returns without waiting for the user. Throws when the device has no
   * share sheet; what the user then does (shares, cancels) is not reported.
   */
  open(content: ShareContent): void;
}

// The plugin loads with the first share: nothing needs it at start.
export const nativeShare: SharePort = {
  open({ text, subject }) {
    void import('@capacitor/share').then(({ Share }) => Share.share({ text, title: subject, dialogTitle: subject })).catch(() => {});
  },
};

export const browserShare: SharePort = {
  open({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new Error('no share sheet');
    // A dismissed sheet rejects too: nothing to tell the user.
    void navigator.share({ text, title: subject }).catch(() => {});
  },
};
