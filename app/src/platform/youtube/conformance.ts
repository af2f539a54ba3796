// Type-only: both platform files must offer the whole YouTube surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { YoutubeModule } from './types';

type Conforms<T extends YoutubeModule> = T;
export type NativeYoutube = Conforms<typeof Native>;
export type WebYoutube = Conforms<typeof Web>;
