/*
 * Carries the playback notification's settings from a JSON file into the generated Android
 * project. The file is read when the plugin is applied, and two modifications are then registered.
 * One stores the accent colour as a colour resource, and the other adds meta-data entries to the
 * main application, among them a reference to that colour by name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig, type ConfigPlugin, withAndroidColors, withAndroidManifest } from 'expo/config-plugins';

// Read by the audio service (patches/expo-audio+*.patch, NotificationSettings.kt).
const PREFIX = 'expo.modules.audio.notification.';
const COLOR = 'media_notification_color';

// The app reads the same file (src/platform/audio/notification.ts).
const SETTINGS = join(__dirname, '..', 'config', 'media-notification.json');

/** The playback notification's channel, icon, colour, ongoing flag and skip steps, as meta-data. */
const withMediaNotification: ConfigPlugin = (config) => {
  const channelId = config.android?.package;
  if (!channelId) throw new Error('android.package is needed: it is the notification channel id');
  const n = JSON.parse(readFileSync(SETTINGS, 'utf8')) as Record<string, string | number | boolean | null>;
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: COLOR,
      value: String(n.accentColor),
    });
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // The third element picks the attribute: 'resource' entries point at a drawable or colour,
    // 'value' entries carry plain text, so numbers and booleans are turned into strings first.
    const values: [string, string, 'value' | 'resource'][] = [
      ['CHANNEL_ID', channelId, 'value'],
      ['CHANNEL_NAME', String(n.channelName), 'value'],
      ['SHOW_BADGE', String(n.showBadge), 'value'],
      ['SMALL_ICON', `@drawable/${String(n.smallIcon)}`, 'resource'],
      ['COLOR', `@color/${COLOR}`, 'resource'],
      ['ONGOING', String(n.ongoing), 'value'],
      ['REWIND_MS', String(n.rewindIntervalMs), 'value'],
      ['FAST_FORWARD_MS', String(n.fastForwardIntervalMs), 'value'],
    ];
    // A null or empty description adds no entry; String(null) would have written the word "null".
    if (n.channelDescription) values.push(['CHANNEL_DESCRIPTION', String(n.channelDescription), 'value']);
    for (const [key, value, type] of values) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, PREFIX + key, value, type);
    }
    return cfg;
  });
};

export default withMediaNotification;
