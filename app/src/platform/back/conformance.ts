// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { BackModule } from './types';

type Conforms<T extends BackModule> = T;
export type NativeBack = Conforms<typeof Native>;
export type WebBack = Conforms<typeof Web>;
