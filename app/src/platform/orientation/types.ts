/** What `platform/orientation` exports on every platform. */
export interface OrientationModule {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  allowLandscape(): Promise<void>;
  /** Portrait with the notch up: what the video players leave behind. */
  lockPortraitUp(): Promise<void>;
  /** A no-op in the browser, which keeps the window it has. */
  lockLandscapeLeft(): Promise<void>;
}
