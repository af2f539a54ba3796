import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppConfig {
  apiBaseUrl: string;
  release: boolean;
  storeWebHost: string;
  googleWebClientId: string;
  /** Development builds only: an extra sleep timer of this many seconds (0: none), for tests. */
  devSleepTimerSeconds: number;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

type RuntimeOverrides = Partial<Pick<AppConfig, 'apiBaseUrl' | 'devSleepTimerSeconds'>>;

declare global {
  // Written by the server that hosts the web build, so one build can be pointed
  // at any backend without rebuilding.
  var __SONARO_CONFIG__: RuntimeOverrides | undefined;
}

const built = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

const defaults: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:8787/public/api/',
  release: false,
  storeWebHost: 'https://play.google.com',
  googleWebClientId: '',
  devSleepTimerSeconds: 0,
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
};

function pickOverrides(release: boolean): RuntimeOverrides {
  const raw = globalThis.__SONARO_CONFIG__;
  if (!raw || typeof raw !== 'object') return {};
  const out: RuntimeOverrides = {};
  const url = raw.apiBaseUrl;
  // The page may move the backend, but a release build still talks https only.
  if (typeof url === 'string' && url.endsWith('/public/api/') && (!release || url.startsWith('https://'))) {
    out.apiBaseUrl = url;
  }
  const sleep = raw.devSleepTimerSeconds;
  if (!release && typeof sleep === 'number' && sleep > 0 && sleep <= 3600) out.devSleepTimerSeconds = sleep;
  return out;
}

// A phone bundle made without the development server is a release build, whatever the build's
// environment said: no debug lines, and https only.
const nativeRelease = Platform.OS !== 'web' && !__DEV__;

const fromBuild: AppConfig = { ...defaults, ...built, release: built.release === true || nativeRelease };

export const appConfig: AppConfig = { ...fromBuild, ...pickOverrides(fromBuild.release) };
