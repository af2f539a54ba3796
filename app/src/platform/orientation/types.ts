/** What `platform/orientation` exports on every platform. */
export interface OrientationModule {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  allowLandscape(): Promise<void>;
}
