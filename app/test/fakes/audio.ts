/*
 * Plays the part of an audio player without sound: most player calls are logged in `calls`, then
 * change plain fields that a test can read. Changes of play state, processing state or index go
 * out synchronously, first on the matching stream and then through `changes`, so listeners run
 * before the call returns. A load may instead be held open as one pending promise, which the test
 * settles later or a newer load rejects.
 */
import {
  PlayerError,
  type AudioPlayer,
  type AudioSource,
  type MediaTag,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type Stream,
} from '@/platform/audio/types';
import { ChangeNotifier } from '@/core/changenotifier';

class FakeStream<T> implements Stream<T> {
  /**
   * Holds a fresh object per `listen` call, so the same callback registered twice gets two entries
   * and each returned function removes only its own.
   */
  entries = new Set<{ onData: (v: T) => void; onError?: (e: unknown) => void }>();
  listen(onData: (v: T) => void, onError?: (e: unknown) => void): () => void {
    const entry = { onData, onError };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }
  get listenerCount(): number {
    return this.entries.size;
  }
  data(v: T): void {
    // Iterates over a copy because a listener may subscribe or unsubscribe while it runs; a Set
    // would also visit entries added mid-loop.
    for (const e of [...this.entries]) e.onData(v);
  }
  error(err: unknown): void {
    for (const e of [...this.entries]) e.onError?.(err);
  }
}

/**
 * An in-memory AudioPlayer; imports no expo-audio. Loads succeed at once
 * unless `loadError` is set or `holdLoads` is true (then `finishLoad()` /
 * `failLoad()` settle the pending one).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly changes = new ChangeNotifier();
  readonly playerStateStream = new FakeStream<PlayerState>();
  readonly playbackEventStream = new FakeStream<PlaybackEvent>();
  /** Every call, in order: "setAudioSources:2", "play", "pause", ... */
  readonly calls: string[] = [];
  /**
   * Stays in force until the test resets it, so every later load fails too; it also wins over
   * `holdLoads`.
   */
  loadError: unknown = null;
  holdLoads = false;
  disposed = false;

  playing = false;
  processingState: ProcessingState = 'idle';
  currentIndex: number | null = null;
  sequence: AudioSource[] = [];
  position = 0;
  duration: number | null = null;
  reconnecting = false;
  buffered: number | null = null;
  rate = 1;
  volume = 1;
  startPositionOf: ((source: AudioSource) => number) | null = null;
  localAddressOf: ((source: AudioSource) => string | null | Promise<string | null>) | null = null;
  upNext: (() => AudioSource | null) | null = null;
  streamTitle: string | null = null;

  private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;

  get currentTag(): MediaTag | null {
    return this.currentIndex === null ? null : (this.sequence[this.currentIndex]?.tag ?? null);
  }
  get seekable(): boolean {
    return this.currentTag?.kind === 'episode';
  }
  setRate(rate: number): void {
    this.calls.push(`rate:${rate}`);
    this.rate = rate;
  }
  get hasNext(): boolean {
    return this.currentIndex !== null && this.currentIndex < this.sequence.length - 1;
  }
  get hasPrevious(): boolean {
    return this.currentIndex !== null && this.currentIndex > 0;
  }

  setAudioSources(sources: AudioSource[], initialIndex: number): Promise<void> {
    this.calls.push(`setAudioSources:${initialIndex}`);
    // A newer load rejects the held one. Its handlers run as microtasks, after this method has
    // returned, so they already see the new queue.
    this.pending?.reject(new PlayerError('interrupted', 'Loading interrupted'));
    this.pending = null;
    this.sequence = [...sources];
    // An empty queue gives null whatever index was asked for. The field is written directly, so a
    // load sends no playback event, only state changes.
    this.currentIndex = sources.length ? initialIndex : null;
    this.setState('loading');
    if (this.loadError) {
      this.setState('idle');
      return Promise.reject(this.loadError);
    }
    if (this.holdLoads) {
      return new Promise((resolve, reject) => {
        // The executor runs at once, so `pending` is in place before the caller receives the
        // promise.
        this.pending = { resolve, reject };
      });
    }
    this.setState('ready');
    return Promise.resolve();
  }

  finishLoad(): void {
    // Taken out before `setState`, whose listeners run synchronously: one that starts another load
    // there must not find this load still pending, nor have its own cleared.
    const p = this.pending;
    this.pending = null;
    this.setState('ready');
    p?.resolve();
  }

  failLoad(error: unknown): void {
    const p = this.pending;
    this.pending = null;
    this.setState('idle');
    p?.reject(error);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    // Written directly rather than through `setPlaying`, so listeners get a single event with both
    // `playing` false and `idle`. Queue and index stay.
    this.playing = false;
    this.setState('idle');
  }
  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    // At the last item the call is logged but nothing moves or notifies. With three sources, index
    // 1 goes to 2, and at 2 `hasNext` is false.
    if (this.hasNext) this.setIndex((this.currentIndex ?? 0) + 1);
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    if (this.hasPrevious) this.setIndex((this.currentIndex ?? 0) - 1);
  }
  async seek(position: number): Promise<void> {
    this.calls.push(`seek:${position}`);
    // Notifies nobody; the new position reaches listeners with the next playback event from
    // `setIndex`.
    this.position = position;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playerStateStream.entries.clear();
    this.playbackEventStream.entries.clear();
  }

  // Test controls.
  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playerStateStream.data({ playing, processingState: this.processingState });
    this.changes.notifyListeners();
  }
  setState(state: ProcessingState): void {
    this.processingState = state;
    this.playerStateStream.data({ playing: this.playing, processingState: state });
    this.changes.notifyListeners();
  }
  setIndex(index: number): void {
    this.currentIndex = index;
    this.playbackEventStream.data({
      currentIndex: index,
      processingState: this.processingState,
      position: this.position,
      duration: this.duration,
    });
    this.changes.notifyListeners();
  }
  setReconnecting(on: boolean): void {
    this.reconnecting = on;
    this.changes.notifyListeners();
  }
  setStreamTitle(title: string | null): void {
    this.streamTitle = title;
    this.changes.notifyListeners();
  }
  /** Delivers an error on both streams, as the real player does. */
  emitError(error: unknown): void {
    this.playerStateStream.error(error);
    this.playbackEventStream.error(error);
  }
}

/**
 * expo-audio cannot load under jest; tests that import src/platform/audio use
 * jest.mock('<path>/platform/audio/player', () => require('<path>/test/fakes/audio').fakePlayerModule)
 */
export const fakePlayerModule = {
  createAudioPlayer: (): AudioPlayer => new FakeAudioPlayer(),
};
