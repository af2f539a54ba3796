// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { ExitModule } from './types';

type Conforms<T extends ExitModule> = T;
export type NativeExit = Conforms<typeof Native>;
export type WebExit = Conforms<typeof Web>;
