import React from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '@/core/log';
import { isWebAddress } from '@/core/weburl';
import type { WebPageProps } from './types';

export type * from './types';
export { isWebAddress as isLoadableUrl } from '@/core/weburl';

export function WebPage({ url, onLoadStart, onLoadEnd, reloadKey = 0 }: WebPageProps): React.ReactElement {
  const loadable = isWebAddress(url);
  React.useEffect(() => {
    if (loadable) onLoadStart?.();
    // A new address is a new load; the callbacks changing is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, loadable, reloadKey]);
  if (!loadable) {
    log('WebPage ==> not a web address, not loaded: ', url);
    return <View style={styles.fill} />;
  }
  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        // A new key is a new frame: the page loads again.
        key: reloadKey,
        src: url,
        title: url,
        'data-testid': 'web-page',
        onLoad: () => onLoadEnd?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
