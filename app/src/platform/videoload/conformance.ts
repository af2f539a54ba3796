// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { VideoLoadModule } from './types';

type Conforms<T extends VideoLoadModule> = T;
export type NativeVideoLoad = Conforms<typeof Native>;
export type WebVideoLoad = Conforms<typeof Web>;
