// Type-only: the implementation must offer the whole surface of types.ts.
import type * as Index from './index';
import type { AudioModule } from './types';

type Conforms<T extends AudioModule> = T;
export type AudioImplementation = Conforms<typeof Index>;
