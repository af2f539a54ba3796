import type { ComponentType } from 'react';

// The implementations import these from here, not from "./index".

export interface WebPageProps {
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
}

/** What `platform/webview` exports on every platform. */
export interface WebviewModule {
  WebPage: ComponentType<WebPageProps>;
  isLoadableUrl(url: string): boolean;
}
