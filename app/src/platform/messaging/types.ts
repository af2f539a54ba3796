// The implementations import these from here, not from "./index".

export interface MessagingService {
  /** The push registration token of this device. */
  getDeviceToken(): Promise<string>;
}

/** What `platform/messaging` exports on every platform. */
export interface MessagingModule {
  messaging: MessagingService;
}
