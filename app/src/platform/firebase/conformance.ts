// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { FirebaseModule } from './types';

type Conforms<T extends FirebaseModule> = T;
export type NativeFirebase = Conforms<typeof Native>;
export type WebFirebase = Conforms<typeof Web>;
