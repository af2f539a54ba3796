import type { AudioPlayer as NativePlayer } from 'expo-audio';
import type { StreamSignal } from './streamsignal';

export type { StreamSignal } from './streamsignal';

/**
 * Android: expo-audio reports errors, the end and buffering in its own status events, which the
 * player reads directly; there is no element to watch.
 */
export function watchStream(_player: NativePlayer, _onSignal: (signal: StreamSignal) => void): () => void {
  return () => {};
}

/** Android: no element, no promise left unhandled. */
export function expectInterruptedPlays(_player: NativePlayer): void {}
/** Android starts playback without asking anyone. */
export function watchRefusedPlay(_player: NativePlayer, _onRefused: (e: unknown) => void): void {}
