import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Lets `Linking.canOpenURL` see the store app: with package visibility (Android 11 and later) a
 * scheme missing from `<queries>` reads as "no handler", so the store link would never open.
 */
const withStoreQuery: ConfigPlugin<{ scheme: string }> = (config, { scheme }) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const query = manifest.queries[0];
    query.intent ??= [];
    const listed = query.intent.some((i) => i.data?.some((d) => d.$['android:scheme'] === scheme));
    if (!listed) {
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });

export default withStoreQuery;
