// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { FullscreenModule } from './types';

type Conforms<T extends FullscreenModule> = T;
export type NativeFullscreen = Conforms<typeof Native>;
export type WebFullscreen = Conforms<typeof Web>;
