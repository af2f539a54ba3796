/** What `platform/network` exports on every platform. */
export interface NetworkModule {
  /** Calls `listener` each time the device gets a connection back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  /** True while the device says it has no network. */
  useOffline(): boolean;
}
