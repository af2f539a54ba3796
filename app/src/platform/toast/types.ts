import type { ComponentType } from 'react';

/** What `platform/toast` exports on every platform. */
export interface ToastModule {
  showToast(message: string): void;
  /** Mounted once at the root; draws the toast where the platform has none of its own. */
  ToastHost: ComponentType;
}
