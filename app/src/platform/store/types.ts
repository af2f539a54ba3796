/** What `platform/store` exports on every platform. */
export interface StoreModule {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
