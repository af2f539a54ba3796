// Type-only: both platform files must offer the whole auth surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { AuthModule } from './types';

type Conforms<T extends AuthModule> = T;
export type NativeAuth = Conforms<typeof Native>;
export type WebAuth = Conforms<typeof Web>;
