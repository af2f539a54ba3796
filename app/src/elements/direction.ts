import type { TransformsStyle } from 'react-native';
import { layoutIsRtl } from '@/platform/direction';
import { useLanguageChanges } from '@/utils/i18n';

const MIRRORED: TransformsStyle = { transform: [{ scaleX: -1 }] };

/** Pictures that point along the reading direction (back arrows): drawn mirrored right to left. */
export const DIRECTIONAL_PICTURES: ReadonlySet<string> = new Set(['back.png']);

/**
 * The style that turns a picture round while the layout runs right to left, if it bears a
 * direction (`directional`); only those follow the language (on the web the direction follows it at once).
 */
export function useMirror(directional: boolean): TransformsStyle | undefined {
  useLanguageChanges(directional);
  return directional && layoutIsRtl() ? MIRRORED : undefined;
}
