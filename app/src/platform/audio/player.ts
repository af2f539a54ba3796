import {
  createAudioPlayer as createNativePlayer,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';
import { AppState, Platform } from 'react-native';
import { ChangeNotifier } from '@/core/changenotifier';
import {
  PlayerError,
  type AudioPlayer,
  type AudioSource,
  type MediaTag,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type Stream,
} from './types';
import { setSeekControls, setTrackControls } from './mediasession';
import { StreamAddresses } from './addresses';
import { metadataOf, NowPlaying } from './nowplaying';
import { bufferedEnd } from './buffered';
import { putNext } from './putnext';
import { applyRate, clampPosition, seekBy } from './position';
import { log } from '@/core/log';
import { expectInterruptedPlays, watchRefusedPlay, watchStream, type StreamSignal } from './mediaelement';
import { ReconnectPolicy, STALL_MS } from './reconnect';

export const LOAD_TIMEOUT_MS = 20_000;
const WATCHDOG_MS = 1_000;

/**
 * React Native on Android fires no delayed JS timers while the app is in the background; then
 * the player's own status events and the return to the front drive every deadline instead.
 */
function timersAsleep(): boolean {
  return Platform.OS !== 'web' && AppState.currentState === 'background';
}

/**
 * Only podcast episodes are finite files; radio items and live events are
 * endless streams, which reconnect from the live edge instead of resuming.
 */
export function isFiniteSource(source: AudioSource): boolean {
  return source.tag.kind === 'episode';
}

// The browser's MediaError code for data it could not decode; Firefox also gives it when it
// cannot open a sound output.
const MEDIA_ERR_DECODE = 3;

/** Not the network: the sound itself would not decode or play out, and a new connection rarely helps. */
function isMediaFault(error: unknown): boolean {
  return error instanceof PlayerError && (error.code === MEDIA_ERR_DECODE || error.code === 'media');
}

function errorOf(message: string): PlayerError {
  const code = /code (\d+)/.exec(message);
  return new PlayerError(code ? Number(code[1]) : 'playback', message);
}

class Listeners<T> implements Stream<T> {
  private entries = new Set<{ onData: (v: T) => void; onError?: (e: unknown) => void }>();

  listen(onData: (v: T) => void, onError?: (e: unknown) => void): () => void {
    const entry = { onData, onError };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  data(value: T): void {
    for (const e of [...this.entries]) e.onData(value);
  }

  error(error: unknown): void {
    for (const e of [...this.entries]) e.onError?.(error);
  }

  clear(): void {
    this.entries.clear();
  }
}

interface Load {
  resolve: () => void;
  reject: (e: PlayerError) => void;
  sawUnloaded: boolean;
  /** Fresh connections made because a live stream's first bytes would not decode. */
  decodeRetries: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Date.now() past which the load has timed out. */
  deadline: number;
  /** An address opened before its read answered; a failure of it waits for that answer. */
  early?: { uri: string; error?: PlayerError };
}

/**
 * Where the current item stands, as one value: empty -> loading -> loaded, and after a drop
 * waiting -> loading again; disposed is final. `reconnecting` runs from a drop until the sound
 * moves again (through the wait and the reopening load).
 */
type Phase =
  /** nothing open: before the first item, after a stop, a failed load or the end */
  | { kind: 'empty' }
  /** opening the current item; `load` settles the caller's promise */
  | { kind: 'loading'; load: Load; reconnecting: boolean }
  /** the native player holds the current item */
  | { kind: 'loaded'; reconnecting: boolean }
  /** the item dropped; it is opened again at `due` (Date.now()), by `timer` or the next event */
  | { kind: 'waiting'; timer: ReturnType<typeof setTimeout>; due: number }
  | { kind: 'disposed' };

/** A playlist of our own over one expo-audio player. */
export class ExpoAudioPlayer implements AudioPlayer {
  readonly changes = new ChangeNotifier();
  readonly playerStateStream = new Listeners<PlayerState>();
  readonly playbackEventStream = new Listeners<PlaybackEvent>();

  private native: NativePlayer;
  private readonly nowPlaying: NowPlaying;
  private sources: AudioSource[] = [];
  private index: number | null = null;
  private state: ProcessingState = 'idle';
  /** What the user asked for: sound or not. Kept apart from the phase, which says what is open. */
  private wanted = false;
  private phase: Phase = { kind: 'empty' };
  private readonly reconnects = new ReconnectPolicy();
  /** Whether the media session shows a live stream; null until it is first activated. */
  private lockScreenLive: boolean | null = null;
  private unwatchStream: () => void = () => {};
  /** The address last handed to the native player. */
  private openedUri: string | null = null;
  private readonly appState: { remove(): void };
  private watchdog: ReturnType<typeof setInterval>;
  private lastPos = 0;
  private lastMoveAt = Date.now();
  private loadedAtPos = 0;
  private lastState: PlayerState = { playing: false, processingState: 'idle' };
  private refusalLogged = false;
  private speed = 1;
  startPositionOf: ((source: AudioSource) => number) | null = null;
  localAddressOf: ((source: AudioSource) => string | null | Promise<string | null>) | null = null;
  upNext: (() => AudioSource | null) | null = null;

  constructor(private readonly addresses = new StreamAddresses()) {
    this.native = createNativePlayer(null, { updateInterval: 500 });
    this.native.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    expectInterruptedPlays(this.native);
    this.nowPlaying = new NowPlaying(
      this.native,
      () => this.currentTag,
      () => this.announce(),
      (error) => this.onStreamFault(error),
    );
    this.watchdog = setInterval(() => this.checkDeadlines(), WATCHDOG_MS);
    this.appState = AppState.addEventListener('change', (s) => {
      if (s === 'active') this.backInFront();
    });
  }

  get playing(): boolean {
    return this.wanted;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get sequence(): readonly AudioSource[] {
    return this.sources;
  }
  get current(): AudioSource | null {
    return this.index === null ? null : (this.sources[this.index] ?? null);
  }
  get currentTag(): MediaTag | null {
    return this.current?.tag ?? null;
  }
  private get loaded(): boolean {
    return this.phase.kind === 'loaded';
  }

  private get disposed(): boolean {
    return this.phase.kind === 'disposed';
  }

  get position(): number {
    return this.loaded ? this.native.currentTime : this.lastPos;
  }
  get duration(): number | null {
    const d = this.native.duration;
    const cur = this.current;
    return cur && isFiniteSource(cur) && this.loaded && Number.isFinite(d) && d > 0 ? d : null;
  }
  get hasNext(): boolean {
    return this.index !== null && this.index < this.sources.length - 1;
  }
  get hasPrevious(): boolean {
    return this.index !== null && this.index > 0;
  }
  get streamTitle(): string | null {
    return this.nowPlaying.title;
  }
  get reconnecting(): boolean {
    const p = this.phase;
    return p.kind === 'waiting' || ((p.kind === 'loading' || p.kind === 'loaded') && p.reconnecting);
  }

  get seekable(): boolean {
    const cur = this.current;
    return cur !== null && isFiniteSource(cur);
  }
  get buffered(): number | null {
    return this.seekable && this.loaded ? bufferedEnd(this.native) : null;
  }
  get rate(): number {
    return this.speed;
  }
  setRate(rate: number): void {
    this.speed = rate;
    if (this.loaded && this.seekable) applyRate(this.native, rate);
  }
  get volume(): number {
    return this.native.volume;
  }
  set volume(value: number) {
    this.native.volume = Math.min(1, Math.max(0, value));
  }

  async setAudioSources(sources: AudioSource[], initialIndex: number): Promise<void> {
    this.cancelRetry();
    this.addresses.clear();
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.interruptLoad();
      this.native.pause();
      this.index = null;
      this.setPhase({ kind: 'empty' });
      this.setState('idle');
      return;
    }
    const i = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), this.sources.length - 1);
    await this.open(i, 0);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wanted = true;
    this.lastMoveAt = Date.now();
    this.announce();
    // A pending load or retry starts playback itself once the item is ready.
    if (this.index === null || this.phase.kind === 'loading' || this.phase.kind === 'waiting') return;
    if (this.loaded) {
      this.native.play();
      return;
    }
    // After a failed load, a stop or the end, open the current item again.
    this.reopen();
  }

  async pause(): Promise<void> {
    this.wanted = false;
    this.cancelRetry();
    this.native.pause();
    this.announce();
  }

  async stop(): Promise<void> {
    this.wanted = false;
    this.cancelRetry();
    this.interruptLoad();
    this.native.pause();
    this.setPhase({ kind: 'empty' });
    this.setState('idle');
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.skipTo((this.index ?? 0) + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.skipTo((this.index ?? 0) - 1);
  }

  async seek(position: number): Promise<void> {
    this.lastPos = position;
    if (this.loaded) await this.native.seekTo(position);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wanted = false;
    this.cancelRetry();
    this.interruptLoad();
    this.phase = { kind: 'disposed' };
    clearInterval(this.watchdog);
    this.appState.remove();
    this.unwatchStream();
    this.nowPlaying.dispose();
    this.playerStateStream.clear();
    this.playbackEventStream.clear();
    try {
      this.native.clearLockScreenControls();
      this.native.remove();
    } catch {
      // Already released by the platform.
    }
    this.changes.dispose();
  }

  private async skipTo(i: number): Promise<void> {
    this.cancelRetry();
    await this.open(i, 0);
  }

  /** Loads item i (seeking to `at` seconds) and resolves once it is ready. */
  private open(i: number, at: number, reconnecting = false): Promise<void> {
    if (this.disposed) return Promise.reject(new PlayerError('disposed', 'Player disposed'));
    this.interruptLoad();
    const source = this.sources[i];
    const indexChanged = this.index !== i;
    this.index = i;
    this.setPhase({ kind: 'empty' });
    const finite = isFiniteSource(source);
    if (at === 0 && finite) at = this.startPositionOf?.(source) ?? 0;
    this.lastPos = at;
    const address = this.addressOf(source, finite);
    // A live .m3u8 opens while it is read (saving the element a round trip after the read); the
    // read only moves the player on when it finds a plain list of streams.
    const early = typeof address !== 'string' && !finite && this.addresses.openEarly(source.url) ? source.url : null;
    // While a playlist is read the previous item must not play on, and a player that was playing
    // starts the new item at once: from 0 s, audibly, before the seek to `at` lands.
    if ((typeof address !== 'string' && early === null) || at > 0) this.native.pause();
    if (typeof address === 'string') this.replace(address);
    else if (early !== null) this.replace(early);
    // A reconnect keeps what the station last said it plays.
    if (!reconnecting) this.nowPlaying.reset();
    this.showOnLockScreen(source);
    setTrackControls(
      this.hasPrevious ? () => void this.seekToPrevious() : null,
      this.hasNext ? () => void this.seekToNext() : null,
      () => void this.play(),
      () => void this.pause(),
    );
    setSeekControls(
      finite ? (s) => void seekBy(this, s) : null,
      finite ? (t) => void this.seek(clampPosition(t, this.duration)) : null,
    );
    this.setState('loading', indexChanged);
    return new Promise<void>((resolve, reject) => {
      const load: Load = {
        resolve,
        reject,
        sawUnloaded: !this.native.isLoaded,
        decodeRetries: 0,
        timer: undefined,
        deadline: 0,
        early: early === null ? undefined : { uri: early },
      };
      this.arm(load);
      this.phase = { kind: 'loading', load, reconnecting };
      if (typeof address !== 'string') {
        address.then(
          (uri) => {
            const opened = load.early;
            load.early = undefined;
            if (this.currentLoad !== load) return;
            if (opened?.uri === uri) {
              if (opened.error) this.failLoad(load, opened.error);
              return;
            }
            this.replace(uri);
            load.sawUnloaded ||= !this.native.isLoaded;
          },
          (e: unknown) => {
            load.early = undefined;
            this.failLoad(load, e instanceof PlayerError ? e : errorOf(String(e)));
          },
        );
      }
    }).then(async () => {
      // A seek while it loaded moved where it opens.
      at = this.lastPos;
      this.loadedAtPos = at;
      this.lastMoveAt = Date.now();
      applyRate(this.native, finite ? this.speed : 1);
      if (at > 0) await this.native.seekTo(at);
      if (this.wanted) this.native.play();
    });
  }

  /** The kept copy of a finite item when there is one, else its address (a playlist resolved). */
  private addressOf(source: AudioSource, finite: boolean): string | Promise<string> {
    const online = () => this.addresses.lookup(source.url);
    let local: string | null | Promise<string | null> = null;
    try {
      local = finite ? (this.localAddressOf?.(source) ?? null) : null;
    } catch {
      local = null;
    }
    if (local === null) return online();
    if (typeof local === 'string') return local;
    return local.then(
      (uri) => uri ?? online(),
      () => online(),
    );
  }

  /** Hands `uri` to the native player, watching the element it makes for the stream's end. */
  private replace(uri: string): void {
    this.unwatchStream();
    this.openedUri = uri;
    this.nowPlaying.open(uri, this.current !== null && !isFiniteSource(this.current));
    this.unwatchStream = watchStream(this.native, (signal) => this.onStreamSignal(signal));
    watchRefusedPlay(this.native, (e) => this.playRefused(e));
  }

  // The browser wants a tap first: the play button shows, and the tap plays.
  private playRefused(e: unknown): void {
    if (!this.refusalLogged) log('Playback refused until a tap ==> ', String(e));
    this.refusalLogged = true;
    this.wanted = false;
    this.native.pause();
    this.announce();
  }

  /**
   * The media session is made once per native player (making it again drops the notification and
   * the Bluetooth / car controllers' session); later items only change what it shows. A switch
   * between live and finite items changes its controls, so that activates it again.
   */
  private showOnLockScreen(source: AudioSource): void {
    const metadata = metadataOf(source.tag, this.nowPlaying.title);
    const live = !isFiniteSource(source);
    if (this.lockScreenLive === live) {
      this.native.updateLockScreenMetadata(metadata);
      return;
    }
    this.lockScreenLive = live;
    this.native.setActiveForLockScreen(true, metadata, {
      showSeekForward: !live,
      showSeekBackward: !live,
      isLiveStream: live,
    });
  }

  private timeOut(load: Load): void {
    this.failLoad(load, new PlayerError('timeout', 'Loading timed out'));
  }

  /** Gives the pending load a fresh time limit. */
  private arm(load: Load): void {
    clearTimeout(load.timer);
    load.timer = setTimeout(() => this.timeOut(load), LOAD_TIMEOUT_MS);
    load.deadline = Date.now() + LOAD_TIMEOUT_MS;
  }

  private get currentLoad(): Load | null {
    return this.phase.kind === 'loading' ? this.phase.load : null;
  }

  // Leaves `disposed` alone: nothing moves out of it.
  private setPhase(next: Phase): void {
    if (!this.disposed) this.phase = next;
  }

  private interruptLoad(): void {
    const load = this.currentLoad;
    if (!load) return;
    this.setPhase({ kind: 'empty' });
    clearTimeout(load.timer);
    load.reject(new PlayerError('interrupted', 'Loading interrupted'));
  }

  /**
   * The pending load failed: a playlist's next entry is tried within the same load; once none is
   * left, the load fails (and the playlist is read again next time).
   */
  private failLoad(load: Load, error: PlayerError): void {
    if (this.currentLoad !== load) return;
    if (load.early) {
      load.early.error ??= error;
      return;
    }
    const cur = this.current;
    // A live mount joined in the middle of a frame may not decode; a new connection joins elsewhere.
    if (cur && !isFiniteSource(cur) && error.code === MEDIA_ERR_DECODE && this.openedUri && load.decodeRetries < 2) {
      load.decodeRetries += 1;
      this.replace(this.openedUri);
      load.sawUnloaded = !this.native.isLoaded;
      return;
    }
    const next = cur ? this.addresses.failed(cur.url) : null;
    if (next !== null) {
      this.arm(load);
      this.replace(next);
      load.sawUnloaded = !this.native.isLoaded;
      return;
    }
    this.setPhase({ kind: 'empty' });
    clearTimeout(load.timer);
    this.setState('idle');
    load.reject(error);
  }

  private onStatus(s: AudioStatus): void {
    if (this.disposed) return;
    // In the background these events are the only clock there is.
    if (timersAsleep()) this.checkDeadlines();
    const phase = this.phase;
    const load = this.currentLoad;
    if (s.error) {
      const error = errorOf(s.error);
      if (load) {
        this.failLoad(load, error);
      } else {
        this.dropped(error);
      }
      return;
    }
    if (load) {
      // On Android replace() runs later; ignore updates of the previous item.
      const ready = s.isLoaded && this.native.isLoaded;
      if (!ready) load.sawUnloaded = true;
      else if (load.sawUnloaded) {
        this.setPhase({ kind: 'loaded', reconnecting: phase.kind === 'loading' && phase.reconnecting });
        clearTimeout(load.timer);
        const cur = this.current;
        if (cur) this.addresses.opened(cur.url);
        this.setState(s.isBuffering ? 'buffering' : 'ready');
        load.resolve();
      }
      return;
    }
    if (!this.loaded) return;
    if (s.currentTime > 0) this.lastPos = s.currentTime;
    if (s.didJustFinish) {
      this.finished();
      return;
    }
    // Play/pause from the system: the notification's buttons, headphones unplugged, another app's sound.
    if (s.playbackState === 'ready' && s.playing !== this.wanted) {
      this.wanted = s.playing;
      this.announce();
    }
    this.setState(s.isBuffering ? 'buffering' : 'ready');
    this.playbackEventStream.data(this.event());
  }

  private finished(): void {
    const cur = this.current;
    if (!cur) return;
    if (!isFiniteSource(cur)) {
      // An endless stream that ends was closed by the server.
      this.dropped(new PlayerError('ended', 'Stream closed'));
      return;
    }
    const queued = this.upNext?.() ?? null;
    if (queued && isFiniteSource(queued)) putNext(this.sources, (this.index ?? 0) + 1, queued);
    if (this.hasNext) {
      // Those who follow the items hear that this one ended before the next one opens.
      this.playbackEventStream.data({ ...this.event(), processingState: 'completed' });
      void this.skipTo((this.index ?? 0) + 1).catch((e) => this.dropped(e));
    } else {
      this.wanted = false;
      this.setPhase({ kind: 'empty' });
      this.lastPos = 0;
      this.setState('completed');
    }
  }

  /** Runs whatever is due: a load that timed out, a pending retry, a stall. */
  private checkDeadlines(): void {
    const phase = this.phase;
    const now = Date.now();
    if (phase.kind === 'loading' && now >= phase.load.deadline) this.timeOut(phase.load);
    else if (phase.kind === 'waiting' && now >= phase.due) this.retryNow();
    else this.checkProgress();
  }

  /** Back in the front: a retry put off while timers slept runs at once. */
  private backInFront(): void {
    if (this.phase.kind === 'waiting') this.retryNow();
    else this.checkDeadlines();
  }

  private retryNow(): void {
    if (this.phase.kind !== 'waiting') return;
    clearTimeout(this.phase.timer);
    this.setPhase({ kind: 'empty' });
    this.retry();
  }

  /** The web element's buffer ran dry with nothing arriving, or it reached the end of what it got. */
  private onStreamSignal(signal: StreamSignal): void {
    const cur = this.current;
    if (!this.wanted || !this.loaded || !cur) return;
    // A finished episode is handled by the status events' end.
    if (signal === 'ended' && isFiniteSource(cur)) return;
    this.dropped(
      signal === 'ended' ? new PlayerError('ended', 'Stream closed') : new PlayerError('stalled', 'Playback stalled'),
    );
  }

  /** The web's own reader of the stream (HLS through Media Source Extensions) gave up on it. */
  private onStreamFault(error: PlayerError): void {
    const load = this.currentLoad;
    if (load) this.failLoad(load, error);
    else if (this.loaded) this.dropped(error);
  }

  private checkProgress(): void {
    const phase = this.phase;
    if (!this.wanted || phase.kind !== 'loaded') return;
    const pos = this.native.currentTime;
    const now = Date.now();
    if (pos > this.lastPos + 0.05 || pos < this.lastPos - 1) {
      this.lastPos = pos;
      this.lastMoveAt = now;
      this.reconnects.played(pos - this.loadedAtPos);
      if (phase.reconnecting) {
        phase.reconnecting = false;
        this.announce();
      }
    } else if (now - this.lastMoveAt >= STALL_MS) {
      if (Platform.OS === 'web' && this.native.paused) {
        // The browser refused to start (autoplay policy): show it as paused.
        this.wanted = false;
        this.announce();
        return;
      }
      this.dropped(new PlayerError('stalled', 'Playback stalled'));
    }
  }

  /** The current item stopped by itself; reopen it while the user wants sound. */
  private dropped(error: unknown): void {
    if (this.disposed) return;
    if (error instanceof PlayerError && error.code === 'interrupted') return;
    if (this.phase.kind === 'waiting') clearTimeout(this.phase.timer);
    this.setPhase({ kind: 'empty' });
    if (!this.wanted || this.index === null) {
      this.setState('idle');
      this.emitError(error);
      return;
    }
    if (isMediaFault(error) && this.reconnects.faulted()) {
      this.giveUp(error);
      return;
    }
    const now = Date.now();
    const { delayMs, atOnce, tell } = this.reconnects.dropped(now, timersAsleep());
    if (tell) this.emitError(error);
    this.native.pause();
    const timer = setTimeout(() => this.retryNow(), atOnce ? 0 : delayMs);
    this.setPhase({ kind: 'waiting', timer, due: atOnce ? now : now + delayMs });
    this.setState('buffering');
    this.announce();
    if (atOnce) this.retryNow();
  }

  /** The item keeps failing in a way reconnecting does not mend: stop, and say so. */
  private giveUp(error: unknown): void {
    this.wanted = false;
    this.reconnects.reset();
    this.native.pause();
    this.setState('idle');
    this.announce();
    this.emitError(error);
  }

  /** Reopens the dropped item now, still counting as reconnecting. */
  private retry(): void {
    this.reconnects.attempting(Date.now());
    if (this.wanted) this.reopen(true);
  }

  /** Opens the current item again: a podcast where it stopped, a stream at its live edge. */
  private reopen(reconnecting = false): void {
    if (this.index === null) return;
    const cur = this.current;
    this.open(this.index, cur && isFiniteSource(cur) ? this.lastPos : 0, reconnecting).catch((e) => this.dropped(e));
  }

  /** The user took over (pause, stop, another list): no reopening, no "reconnecting". */
  private cancelRetry(): void {
    const phase = this.phase;
    const was = this.reconnecting;
    if (phase.kind === 'waiting') {
      clearTimeout(phase.timer);
      this.phase = { kind: 'empty' };
    } else if (phase.kind === 'loading' || phase.kind === 'loaded') {
      phase.reconnecting = false;
    }
    if (was) this.announce();
    this.reconnects.reset();
  }

  private emitError(error: unknown): void {
    this.playerStateStream.error(error);
    this.playbackEventStream.error(error);
  }

  private event(): PlaybackEvent {
    return {
      currentIndex: this.index,
      processingState: this.state,
      position: this.position,
      duration: this.duration,
    };
  }

  private setState(next: ProcessingState, indexChanged = false): void {
    const changed = next !== this.state;
    this.state = next;
    if (changed || indexChanged) {
      this.playbackEventStream.data(this.event());
      this.announce();
    }
  }

  /** Tells the state stream and the UI about playing / processing state changes. */
  private announce(): void {
    if (this.disposed) return;
    const next = { playing: this.wanted, processingState: this.state };
    if (next.playing !== this.lastState.playing || next.processingState !== this.lastState.processingState) {
      this.lastState = next;
      this.playerStateStream.data(next);
    }
    this.changes.notifyListeners();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}
