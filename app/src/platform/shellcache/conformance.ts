// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { ShellCacheModule } from './types';

type Conforms<T extends ShellCacheModule> = T;
export type NativeShellCache = Conforms<typeof Native>;
export type WebShellCache = Conforms<typeof Web>;
