// Type-only: both platform files must offer the whole messaging surface.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { MessagingModule } from './types';

type Conforms<T extends MessagingModule> = T;
export type NativeMessaging = Conforms<typeof Native>;
export type WebMessaging = Conforms<typeof Web>;
