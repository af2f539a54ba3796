/** What `platform/systembars` exports on every platform. */
export interface SystemBarsModule {
  setSystemBars(): Promise<void>;
  /** Status and navigation bars out of the way, for a video filling the screen; a no-op in the browser. */
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}
