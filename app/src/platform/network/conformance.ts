// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { NetworkModule } from './types';

type Conforms<T extends NetworkModule> = T;
export type NativeNetwork = Conforms<typeof Native>;
export type WebNetwork = Conforms<typeof Web>;
