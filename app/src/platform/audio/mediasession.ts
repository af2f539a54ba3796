type Action = (() => void) | null;

/**
 * Android: expo-audio's notification routes play/pause to the player itself
 * and removes the previous/next commands from its media session, so there is
 * nothing to wire here.
 */
export function setTrackControls(_previous: Action, _next: Action, _play: Action, _pause: Action): void {}

type SeekAction = ((seconds: number) => void) | null;

/** Android: the notification seeks ExoPlayer itself, by the steps the manifest gives it. */
export function setSeekControls(_seekBy: SeekAction, _seekTo: SeekAction): void {}
