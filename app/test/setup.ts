/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The keystore in memory, like the preferences mock above.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
    deleteItemAsync: async (key: string) => void store.delete(key),
  };
});

// Fonts count as loaded, as on a phone where start-up loads them before the first frame: otherwise every
// icon sets its state when its font "arrives", after the test's own updates.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The app's debug lines stay out of the test output unless asked for (SONARO_DEBUG_LOG=1); a test
// that spies on console.log still sees every line.
if (!process.env.SONARO_DEBUG_LOG) console.log = () => undefined;
