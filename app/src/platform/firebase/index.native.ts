import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseOptions } from './types';

/**
 * The native default app comes up from google-services.json; when the
 * deployment gives explicit options and nothing is up yet, start it from them.
 */
export type { FirebaseOptions } from './types';

export async function initFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  if (!options.apiKey || !options.appId || !options.projectId) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}
