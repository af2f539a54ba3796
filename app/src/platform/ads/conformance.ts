// Type-only: both platform files must offer the whole ads surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { AdsModule } from './types';

type Conforms<T extends AdsModule> = T;
export type NativeAds = Conforms<typeof Native>;
export type WebAds = Conforms<typeof Web>;
