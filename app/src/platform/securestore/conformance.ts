// Type-only: both platform files must offer the whole secure store surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { SecureStoreModule } from './types';

type Conforms<T extends SecureStoreModule> = T;
export type NativeSecureStore = Conforms<typeof Native>;
export type WebSecureStore = Conforms<typeof Web>;
