/** What `platform/back` exports on every platform. */
export interface BackModule {
  /** While the calling screen is on top, the system back runs `onBack` instead of closing the app. */
  useBackAtRoot(onBack: () => void): void;
  /** While `active`, Escape (web) or the system back (Android) runs `onDismiss`, as for a dialog. */
  useDismissKey(active: boolean, onDismiss: () => void): void;
}
