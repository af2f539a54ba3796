import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { log } from '@/core/log';
import { isWebAddress } from '@/core/weburl';
import type { WebPageProps } from './types';

export type * from './types';
export { isWebAddress as isLoadableUrl } from '@/core/weburl';

export function WebPage({ url, onLoadStart, onLoadEnd, onProgress, reloadKey = 0 }: WebPageProps): React.ReactElement {
  const view = React.useRef<WebView>(null);
  const firstKey = React.useRef(reloadKey);
  React.useEffect(() => {
    if (reloadKey !== firstKey.current) view.current?.reload();
  }, [reloadKey]);
  if (!isWebAddress(url)) {
    log('WebPage ==> not a web address, not loaded: ', url);
    return <View style={styles.fill} />;
  }
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.fill}
      // The library hands anything outside its whitelist to the system before asking us, so the
      // whitelist lets all through and our check below decides: web addresses load here, nothing
      // else opens at all. One window: a link for a new window loads here too, through the same check.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        const ok = isWebAddress(request.url);
        if (!ok) log('WebPage ==> blocked navigation: ', request.url);
        return ok;
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
