import en from '../../assets/locales/en.json';

// The table in the first bundle: one bundle holds them all here, so English, the default.
export const BUNDLED_LANGUAGE = 'en' as const;
export const bundledTable: Record<string, string> = en;
