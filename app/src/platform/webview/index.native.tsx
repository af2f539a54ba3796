import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { log } from '@/core/log';
import type { WebPageProps } from './types';
import { isLoadableUrl } from './url';

export type * from './types';
export { isLoadableUrl } from './url';

export function WebPage({ url, onLoadStart, onLoadEnd }: WebPageProps): React.ReactElement {
  if (!isLoadableUrl(url)) {
    log('WebPage ==> not a web address, not loaded: ', url);
    return <View style={styles.fill} />;
  }
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={['http://*', 'https://*']}
      // Links inside the page stay in the view, but only to web addresses.
      onShouldStartLoadWithRequest={(request) => {
        const ok = isLoadableUrl(request.url);
        if (!ok) log('WebPage ==> blocked navigation: ', request.url);
        return ok;
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
