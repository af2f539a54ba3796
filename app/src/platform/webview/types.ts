import type { ComponentType } from 'react';

// The implementations import these from here, not from "./index".

export interface WebPageProps {
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Load progress in percent, where the platform reports it. */
  onProgress?: (percent: number) => void;
  /** Changing it loads the current page again. */
  reloadKey?: number;
}

/** What `platform/webview` exports on every platform. */
export interface WebviewModule {
  WebPage: ComponentType<WebPageProps>;
  isLoadableUrl(url: string): boolean;
}
