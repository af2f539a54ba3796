import type { FirebaseOptions } from './index';

let started: FirebaseOptions | null = null;

/** The browser build uses the development sign-in, which needs no Firebase project. */
export async function initFirebase(options: FirebaseOptions): Promise<void> {
  started = options;
}

export function firebaseOptionsInUse(): FirebaseOptions | null {
  return started;
}
