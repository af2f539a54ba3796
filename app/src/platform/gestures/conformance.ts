// Type-only: both platform files must offer the whole gestures surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { GesturesModule } from './types';

type Conforms<T extends GesturesModule> = T;
export type NativeGestures = Conforms<typeof Native>;
export type WebGestures = Conforms<typeof Web>;
