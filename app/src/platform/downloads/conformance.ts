// Type-only: every implementation must offer the whole surface of types.ts.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { DownloadsModule } from './types';

type Conforms<T extends DownloadsModule> = T;
export type NativeDownloads = Conforms<typeof Native>;
export type WebDownloads = Conforms<typeof Web>;
