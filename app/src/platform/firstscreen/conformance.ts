// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { FirstScreenModule } from './types';

type Conforms<T extends FirstScreenModule> = T;
export type NativeFirstScreen = Conforms<typeof Native>;
export type WebFirstScreen = Conforms<typeof Web>;
