import fr from '../../assets/locales/fr.json';

// The table in the entry script: a first start's, which the first screen draws in. Every other
// language, English too, is a chunk fetched when it is chosen or restored.
export const BUNDLED_LANGUAGE = 'fr' as const;
export const bundledTable: Record<string, string> = fr;
