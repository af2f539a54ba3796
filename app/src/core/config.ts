import Constants from 'expo-constants';

export interface AppConfig {
  apiBaseUrl: string;
  release: boolean;
  storeWebHost: string;
  googleWebClientId: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

type RuntimeOverrides = Partial<Pick<AppConfig, 'apiBaseUrl'>>;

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
  return out;
}

const fromBuild: AppConfig = { ...defaults, ...built };

export const appConfig: AppConfig = { ...fromBuild, ...pickOverrides(fromBuild.release) };
