import type { FirebaseOptions } from './types';

/** The browser build uses the development sign-in, which needs no Firebase project. */
export type { FirebaseOptions } from './types';

export async function initFirebase(_options: FirebaseOptions): Promise<void> {}
