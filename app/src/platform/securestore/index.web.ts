import { SharedPref } from '@/utils/sharedpref';
import type { SecureStoreService } from './types';

export type * from './types';

// A browser has no keystore: the preferences hold the value, beside the user's data.
const pref = new SharedPref();

export const secureStore: SecureStoreService = {
  get: (key) => pref.read(key),
  set: (key, value) => pref.save(key, value),
  remove: (key) => pref.remove(key),
};
