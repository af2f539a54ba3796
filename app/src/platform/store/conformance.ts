// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { StoreModule } from './types';

type Conforms<T extends StoreModule> = T;
export type NativeStore = Conforms<typeof Native>;
export type WebStore = Conforms<typeof Web>;
