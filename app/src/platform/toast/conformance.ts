// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { ToastModule } from './types';

type Conforms<T extends ToastModule> = T;
export type NativeToast = Conforms<typeof Native>;
export type WebToast = Conforms<typeof Web>;
