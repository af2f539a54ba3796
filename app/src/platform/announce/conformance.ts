// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { AnnounceModule } from './types';

type Conforms<T extends AnnounceModule> = T;
export type NativeAnnounce = Conforms<typeof Native>;
export type WebAnnounce = Conforms<typeof Web>;
