// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { ShareModule } from './types';

type Conforms<T extends ShareModule> = T;
export type NativeShare = Conforms<typeof Native>;
export type WebShare = Conforms<typeof Web>;
