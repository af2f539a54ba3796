/** What `platform/systembars` exports on every platform. */
export interface SystemBarsModule {
  setSystemBars(): Promise<void>;
}
