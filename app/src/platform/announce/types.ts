/** What `platform/announce` exports on every platform. */
export interface AnnounceModule {
  /** Has the screen reader say `message` once, politely, without moving its focus. */
  announce(message: string): void;
}
