// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { SystemBarsModule } from './types';

type Conforms<T extends SystemBarsModule> = T;
export type NativeSystemBars = Conforms<typeof Native>;
export type WebSystemBars = Conforms<typeof Web>;
