import { SKIP_BACK_S, SKIP_FORWARD_S } from './position';

type Action = (() => void) | null;

function set(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // The browser does not know this action.
  }
}

/**
 * expo-audio maps next/previous to seeking and sends play/pause straight to
 * its element; route them to our playlist instead. Called after every source
 * change, because expo-audio resets the handlers then. A null action hides
 * the button.
 */
export function setTrackControls(previous: Action, next: Action, play: Action, pause: Action): void {
  if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
  set('previoustrack', previous);
  set('nexttrack', next);
  set('play', play);
  set('pause', pause);
}

type SeekAction = ((seconds: number) => void) | null;

/**
 * Seeking from the browser's media controls goes through our player (its steps, its position);
 * null handlers remove the actions, as for live streams.
 */
export function setSeekControls(seekBy: SeekAction, seekTo: SeekAction): void {
  if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
  const by = (sign: number, step: number): MediaSessionActionHandler | null =>
    seekBy && ((d) => seekBy(sign * (d.seekOffset ?? step)));
  set('seekbackward', by(-1, SKIP_BACK_S));
  set('seekforward', by(1, SKIP_FORWARD_S));
  set('seekto', seekTo && ((d) => d.seekTime != null && seekTo(d.seekTime)));
}
