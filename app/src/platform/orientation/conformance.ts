// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { OrientationModule } from './types';

type Conforms<T extends OrientationModule> = T;
export type NativeOrientation = Conforms<typeof Native>;
export type WebOrientation = Conforms<typeof Web>;
