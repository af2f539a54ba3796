import type { ComponentType, ReactNode } from 'react';

/** What `platform/direction` exports on every platform. */
export interface DirectionModule {
  /** Whether the layout on screen runs right to left. */
  layoutIsRtl(): boolean;
  /**
   * Lays the app out right to left (`rtl`) or left to right. True when the change shows only after
   * the app has started again (Android fixes the direction at start-up).
   */
  applyDirection(rtl: boolean): boolean;
  /** Starts the app again, so that a new direction shows. */
  restartApp(): Promise<void>;
  /** Around the whole app: gives its views the layout direction where the platform does not. */
  DirectionRoot: ComponentType<{ children: ReactNode }>;
}
