import type { ChangeNotifier } from '@/core/changenotifier';
import type { PlayableKind } from '@/model/playable';

export type { PlayableKind } from '@/model/playable';

/** Media metadata shown by the notification / media session and read back by the UI. */
export interface MediaTag {
  id: string;
  title: string;
  album: string;
  artist: string;
  genre: string;
  /** Empty when the item has no (valid) artwork. */
  artUri: string;
  playable: boolean;
  /** What the item is; only an episode is finite, stations and live events are endless streams. */
  kind: PlayableKind;
  /** "radio", "podcast" or "" (live event), as the notification shows it; `kind` says what the item is. */
  displaySubtitle: string;
  /** Second line of the notification and of the title block. */
  displayDescription: string;
  extras: Record<string, unknown>;
}

export interface AudioSource {
  url: string;
  tag: MediaTag;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface PlaybackEvent {
  currentIndex: number | null;
  processingState: ProcessingState;
  /** Seconds. */
  position: number;
  /** Seconds; null while unknown or for a live stream. */
  duration: number | null;
}

/** Error the player hands to `setAudioSources` rejections and stream error callbacks. */
export class PlayerError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

export interface Stream<T> {
  /** Returns the function that stops listening. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export interface AudioPlayer {
  /**
   * Replaces the playlist and loads `initialIndex`. Resolves once that source
   * has loaded; rejects with a PlayerError when it cannot be loaded.
   */
  setAudioSources(sources: AudioSource[], initialIndex: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback; the playlist stays and play() reopens the current item. */
  stop(): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Seconds into the current item. */
  seek(position: number): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly sequence: readonly AudioSource[];
  readonly currentTag: MediaTag | null;
  /** Seconds. */
  readonly position: number;
  /** Seconds; null while unknown or for a live stream. */
  readonly duration: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** True while a dropped live stream is being reopened (or a podcast resumed). */
  readonly reconnecting: boolean;
  /** The current item is a finite file (an episode) that can be moved in; live streams cannot. */
  readonly seekable: boolean;
  /** Seconds of the current finite item loaded ahead of its start; null while unknown or live. */
  readonly buffered: number | null;
  /** Speed of finite items (pitch kept where the platform can); live streams always play at 1. */
  readonly rate: number;
  setRate(rate: number): void;
  /** 0 to 1; the sleep timer fades with it. */
  volume: number;
  /** Where a finite item opened from its start begins instead (a kept position); null: from 0. */
  startPositionOf: ((source: AudioSource) => number) | null;
  /**
   * A copy on the device that a finite item opens instead of its address (a downloaded episode);
   * null, or a promise of null, where there is none.
   */
  localAddressOf: ((source: AudioSource) => string | null | Promise<string | null>) | null;
  /** What an episode that ends goes on to, ahead of the list's own next (an up-next queue); null: the list's next. */
  upNext: (() => AudioSource | null) | null;
  /** What the current stream says it plays now (its ICY or ID3 title); null when it says nothing. */
  readonly streamTitle: string | null;

  readonly playerStateStream: Stream<PlayerState>;
  readonly playbackEventStream: Stream<PlaybackEvent>;
  /** Notifies on any change of the fields above; for UI re-renders. */
  readonly changes: ChangeNotifier;

  /** Releases the native player; every stream listener ends. */
  dispose(): Promise<void>;
}

/** What a player view reads of a player at one moment. */
export interface PlayerSnapshot {
  playing: boolean;
  processingState: ProcessingState;
  currentIndex: number | null;
  currentTag: MediaTag | null;
  reconnecting: boolean;
  streamTitle: string | null;
}

/** What `platform/audio` exports (one implementation: expo-audio serves both platforms). */
export interface AudioModule {
  createAudioPlayer(): AudioPlayer;
  usePlayerState(player: AudioPlayer | null): PlayerSnapshot;
}
