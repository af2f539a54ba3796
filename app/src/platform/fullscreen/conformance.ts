// Type-only: both platform files must offer the same full-screen switch.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { UseFullscreen } from './types';

type Conforms<T extends { useFullscreen: UseFullscreen }> = T;
export type NativeFullscreen = Conforms<typeof Native>;
export type WebFullscreen = Conforms<typeof Web>;
