/** What `platform/share` exports on every platform. */
export interface ShareModule {
  /** Hands `text` to the system share sheet (on the web: the Web Share API or the clipboard). */
  shareText(text: string): Promise<void>;
}
