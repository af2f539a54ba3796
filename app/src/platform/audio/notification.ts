import settings from '../../../config/media-notification.json';

/**
 * The playback notification. Android's audio service reads it from the manifest, where the build
 * writes it (plugins/mediaNotification.ts); the channel id is the application id. The skip steps
 * also drive the in-app buttons and the browser's media session.
 */
export const MEDIA_NOTIFICATION: {
  channelName: string;
  channelDescription: string | null;
  /** Opaque ARGB, the brand colour. */
  accentColor: string;
  /** A silhouette drawable: a launcher icon shows as a grey square on Android 8 and later. */
  smallIcon: string;
  showBadge: boolean;
  ongoing: boolean;
  rewindIntervalMs: number;
  fastForwardIntervalMs: number;
} = settings;
