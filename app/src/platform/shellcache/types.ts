export interface ShellCacheModule {
  /** Installs what keeps the app's shell for the next start and for a start without network. */
  registerShellCache(): void;
  /** True while the device says it has no network. */
  useOffline(): boolean;
}
