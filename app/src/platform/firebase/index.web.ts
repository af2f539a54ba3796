import type { FirebaseOptions } from './types';

let started: FirebaseOptions | null = null;

/** The browser build uses the development sign-in, which needs no Firebase project. */
export type { FirebaseOptions } from './types';

export async function initFirebase(options: FirebaseOptions): Promise<void> {
  started = options;
}

export function firebaseOptionsInUse(): FirebaseOptions | null {
  return started;
}
