// The implementations import these from here, not from "./index".

export interface MessagingService {
  /** The push registration token of this device; "" when it has none (no Play services, offline). */
  getDeviceToken(): Promise<string>;
}

/** What `platform/messaging` exports on every platform. */
export interface MessagingModule {
  messaging: MessagingService;
}
