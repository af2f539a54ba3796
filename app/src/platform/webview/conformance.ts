// Type-only: both platform files must offer the whole web view surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { WebviewModule } from './types';

type Conforms<T extends WebviewModule> = T;
export type NativeWebview = Conforms<typeof Native>;
export type WebWebview = Conforms<typeof Web>;
