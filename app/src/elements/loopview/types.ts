import type { ViewProps } from 'react-native';

/** The transforms a loop moves between. */
export interface LoopFrame {
  scale?: number;
  translateX?: number;
}

export interface LoopViewProps extends ViewProps {
  /** At rest the view shows `from`. */
  running: boolean;
  /** The two ends of a cycle, with the same keys. */
  from: LoopFrame;
  to: LoopFrame;
  /** One way, from `from` to `to`. */
  durationMs: number;
  /** `ease-in-out` is CSS's, cubic-bezier(0.42, 0, 0.58, 1). */
  easing: 'linear' | 'ease-in-out';
  /** Back from `to` to `from` (a pulse), rather than starting over from `from` (a sweep). */
  alternate?: boolean;
}
