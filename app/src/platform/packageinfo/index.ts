import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

/** The browser reports no package; fall back to the values the build was made with. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const cfg = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? cfg?.name ?? 'Sonaro',
    packageName: Application.applicationId ?? cfg?.android?.package ?? 'com.velmora.sonaro',
    version: Application.nativeApplicationVersion ?? cfg?.version ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? String(cfg?.android?.versionCode ?? 1),
  };
}
