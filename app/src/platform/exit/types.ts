/** What `platform/exit` exports on every platform. */
export interface ExitModule {
  /** Ends the app (on the web: closes or leaves the page). */
  exitApp(): void;
}
