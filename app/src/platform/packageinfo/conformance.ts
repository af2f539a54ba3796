// Type-only: the implementation must offer the whole surface of types.ts.
import type * as Index from './index';
import type { PackageInfoModule } from './types';

type Conforms<T extends PackageInfoModule> = T;
export type PackageInfoImplementation = Conforms<typeof Index>;
