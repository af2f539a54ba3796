import { setAudioModeAsync } from 'expo-audio';

/**
 * Background playback: keep playing with the screen off and take audio focus
 * so the system notification controls this app. The notification's channel,
 * icon, colour and steps reach Android through the manifest (./notification).
 */
export async function initAudioService(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
