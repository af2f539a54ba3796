type Action = (() => void) | null;

function set(action: MediaSessionAction, handler: Action): void {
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
