import { setAudioModeAsync } from 'expo-audio';

/** How the playback notification is set up; values handed over at start-up. */
export interface MediaNotificationSettings {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  accentColor: number;
  smallIcon: string;
  showBadge: boolean;
  tapOpensApp: boolean;
  ongoing: boolean;
  stopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

let settings: MediaNotificationSettings | null = null;

/** Settings the player uses when it shows the notification / media session. */
export function mediaNotificationSettings(): MediaNotificationSettings | null {
  return settings;
}

/**
 * Background playback: keep playing with the screen off and take audio focus
 * so the system notification controls this app.
 */
export async function initAudioService(next: MediaNotificationSettings): Promise<void> {
  settings = next;
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
