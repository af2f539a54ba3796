// The implementations import these from here, not from "./index".

/** A small store for secrets: the device's keystore on Android. */
export interface SecureStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What `platform/securestore` exports on every platform. */
export interface SecureStoreModule {
  secureStore: SecureStoreService;
}
