/** What the system share sheet is given. */
export interface ShareContent {
  text: string;
  /** The subject line (mail) and the sheet's title where the system shows one. */
  subject: string;
}

/** The system share sheet. */
export interface SharePort {
  /**
   * Opens the sheet, settling once it is open, not when the user is done. Rejects when the
   * device has no share sheet; what the user then does (shares, cancels) is not reported.
   */
  open(content: ShareContent): Promise<void>;
}

/** The port for the platform; its code and the plugin load with the first share. */
export function lazyShare(isNative: boolean): SharePort {
  return { open: (content) => import('./share_sheet').then((m) => (isNative ? m.nativeShare : m.browserShare).open(content)) };
}
