import AsyncStorage from '@react-native-async-storage/async-storage';
import { SharedPref } from '@/utils/sharedpref';

/** An empty preferences store, as on a fresh install. */
export async function resetPrefs(): Promise<void> {
  await AsyncStorage.clear();
  SharedPref.resetCacheForTests();
}

/** Stores text settings the way the app would find them. */
export async function storePrefs(values: Record<string, string>): Promise<void> {
  const pref = new SharedPref();
  for (const [k, v] of Object.entries(values)) await pref.save(k, v);
}
