/** Where a shared text went. */
export type ShareOutcome = 'shared' | 'copied';

/** What `platform/share` exports on every platform. */
export interface ShareModule {
  /**
   * Hands `text` to the system share sheet (on the web: the Web Share API, else the clipboard);
   * tells which of the two took it.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
