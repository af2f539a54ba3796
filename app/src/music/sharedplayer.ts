import { log } from '@/core/log';
import { useNotified, useValue, ValueNotifier } from '@/core/changenotifier';
import { announce } from '@/platform/announce';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { tr } from '@/utils/i18n';

// The one shared audio player: its instance, what the views observe, and the three ways it ends.
// Nothing else creates, replaces or stops it.

let instance: AudioPlayer | null = null;
const onCreate: ((player: AudioPlayer) => void)[] = [];

/** The shared player, created on first use. */
export function getAudioPlayer(): AudioPlayer {
  if (!instance) {
    instance = createAudioPlayer();
    for (const hook of onCreate) hook(instance);
  }
  return instance;
}

/** Runs `hook` on the shared player now (if any) and on every player that replaces it. */
export function onAudioPlayerCreated(hook: (player: AudioPlayer) => void): void {
  onCreate.push(hook);
  if (instance) hook(instance);
}

/** The player the views show; null until the first request, after a dismissal and after the close button. */
export const currentlyPlaying = new ValueNotifier<AudioPlayer | null>(null);

/** Something is loaded in the player, playing or paused, shown or closed from the mini-player. */
export function playerHoldsSomething(): boolean {
  return currentlyPlaying.value !== null || (instance?.sequence.length ?? 0) > 0;
}

/** A playback request shows `player` (the same player again notifies nobody). */
export function setCurrentlyPlaying(player: AudioPlayer): void {
  currentlyPlaying.value = player;
}

/** Bumped each time the shared player is replaced, so views let go of the disposed one. */
export const audioPlayerGeneration = new ValueNotifier(0);

/** What a player view shows; every view reads it through `usePlayer()`. */
export interface PlayerView {
  /** What `currentlyPlaying` holds. */
  playing: AudioPlayer | null;
  /** Whether `playing` holds at least one source. */
  playingHasSources: boolean;
  /** The shared instance (the caller re-renders when it is replaced). */
  shared: AudioPlayer;
  /** Whether the shared instance holds at least one source. */
  sharedHasSources: boolean;
}

function useHasSources(player: AudioPlayer | null): boolean {
  return useNotified(player?.changes ?? null, () => (player ? player.sequence.length > 0 : false));
}

/** The shared player as the views see it; re-renders on each change of what it reports. */
export function usePlayer(): PlayerView {
  useValue(audioPlayerGeneration);
  const playing = useValue(currentlyPlaying);
  const shared = getAudioPlayer();
  return {
    playing,
    playingHasSources: useHasSources(playing),
    shared,
    sharedHasSources: useHasSources(shared),
  };
}

/** Pauses while the player plays, starts it otherwise; the new state is spoken once it holds. */
export function togglePlayback(player: AudioPlayer): void {
  const pausing = player.playing;
  const step = pausing ? player.pause() : player.play();
  step.then(
    () => announce(tr(pausing ? 'announce_paused' : 'announce_playing')),
    (e: unknown) => log('play/pause failed', e),
  );
}

// One step of stopping the player; a failure is logged and the next step still runs.
async function guarded(label: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(label, e);
  }
}

/** Disposes the shared player and puts a fresh one in its place. */
export async function replaceAudioPlayer(): Promise<AudioPlayer> {
  const old = instance;
  instance = null;
  if (old) await old.dispose();
  return getAudioPlayer();
}

/** What a dismissal empties besides the player (the manager's lists, the podcast episodes). */
export interface DismissTargets {
  clearMusicPlayer(): Promise<void>;
  clearProvider(): void;
  /** Rebuilds the screen if it is still shown. */
  rebuild(): void;
}

/**
 * Dragging the panel out of view, in this order: nothing is playing; pause, then stop; rebuild;
 * the player is disposed and replaced; the manager's lists and the episodes are forgotten.
 */
export async function dismissPlayer({ clearMusicPlayer, clearProvider, rebuild }: DismissTargets): Promise<void> {
  currentlyPlaying.value = null;
  const player = getAudioPlayer();
  await guarded('dismiss: pause failed', () => player.pause());
  await guarded('dismiss: stop failed', () => player.stop());
  rebuild();
  await guarded('dismiss: replacing the player failed', () => replaceAudioPlayer());
  audioPlayerGeneration.value += 1;
  void clearMusicPlayer();
  clearProvider();
}

/** The mini-player's close button: stop, then pause, then nothing is playing; the sources stay. */
export async function closePlayer(): Promise<void> {
  const player = getAudioPlayer();
  await guarded('mini-player: stop failed', () => player.stop());
  await guarded('mini-player: pause failed', () => player.pause());
  await guarded('mini-player: clearing the player failed', () => {
    currentlyPlaying.value = null;
  });
}

/** Leaving the app: the sound ends with it (the player is disposed) before the process goes. */
export async function endPlayerForExit(): Promise<void> {
  currentlyPlaying.value = null;
  await guarded('Stopping the player on exit failed', () => replaceAudioPlayer());
}
