import type { TransformsStyle } from 'react-native';
import { layoutIsRtl } from '@/platform/direction';
import { useTr } from '@/utils/i18n';

const MIRRORED: TransformsStyle = { transform: [{ scaleX: -1 }] };

/** Pictures that point along the reading direction (back arrows): drawn mirrored right to left. */
export const DIRECTIONAL_PICTURES: ReadonlySet<string> = new Set(['back.png']);

/** The style that turns a direction-bearing picture round while the layout runs right to left. */
export function useMirror(): TransformsStyle | undefined {
  // Subscribes to the language: on the web the direction follows it at once.
  useTr();
  return layoutIsRtl() ? MIRRORED : undefined;
}
