// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { DirectionModule } from './types';

type Conforms<T extends DirectionModule> = T;
export type NativeDirection = Conforms<typeof Native>;
export type WebDirection = Conforms<typeof Web>;
