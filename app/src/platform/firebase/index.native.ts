import { getApp } from '@react-native-firebase/app';
import type { FirebaseOptions } from './types';

export type { FirebaseOptions } from './types';

/**
 * The default app is configured natively from google-services.json before any script runs; it cannot
 * be started from here. Start-up checks that it is up and, where the deployment names a project or an
 * app id, that the file is for that same one: a mismatch shows in the log at once, not as failed sign-ins.
 */
export async function initFirebase(options: FirebaseOptions): Promise<void> {
  const { projectId, appId } = getApp().options;
  if (options.projectId && options.projectId !== projectId) {
    throw new Error(`google-services.json is for project ${projectId}, the deployment names ${options.projectId}`);
  }
  if (options.appId && options.appId !== appId) {
    throw new Error(`google-services.json is for app ${appId}, the deployment names ${options.appId}`);
  }
}
