export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What `platform/packageinfo` exports (one implementation: expo-application serves both platforms). */
export interface PackageInfoModule {
  getPackageInfo(): Promise<PackageInfo>;
}
