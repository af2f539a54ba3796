import type { EpisodeRecord, RadioRecord } from '@/model/playable';
import { anyText } from '@/model/record';
import { PlayerError, type AudioPlayer, type AudioSource } from '@/platform/audio';
import { showToast } from '@/platform/toast';
import { log } from '@/core/log';
import { buildAudioSource } from './musicutils';
import { getAudioPlayer, setCurrentlyPlaying } from './sharedplayer';

const ERROR_TOAST = 'Some error occured.';

/** The record's key-value form: every key with its value, as its toMap gives it. */
function keyValueForm(record: object): Record<string, unknown> {
  return { ...record };
}

/** The playlist entry of one episode of podcast `podcastId`. */
export function episodeSource(r: EpisodeRecord, podcastId: string): AudioSource {
  return buildAudioSource({
    kind: 'episode',
    id: anyText(r.id),
    title: anyText(r.name),
    url: anyText(r.episode_audio),
    artUrl: anyText(r.landscape_img),
    // The listener reads the podcast's name here (mini-player, notification), not its id.
    artist: anyText(r.podcast_title ?? null) || podcastId,
    description: anyText(r.description),
    extras: keyValueForm(r),
  });
}

/** Stations to play from `index`; `songFrom` names the list they came from. */
export interface StationRequest {
  kind: 'station';
  list: readonly RadioRecord[];
  index: number;
  songFrom: string;
  /** A text the calling list chooses. */
  album?: string;
}

/** A podcast's episodes to play from `index`. */
export interface EpisodeRequest {
  kind: 'episode';
  list: readonly EpisodeRecord[];
  index: number;
  /** The podcast's id as text; the episodes' artist when a record lacks its podcast's name. */
  podcastId: string;
}

/** What a list asks to play: its whole list, from the tapped entry. */
export type PlayRequest = StationRequest | EpisodeRequest;

const hasCode = (e: unknown, code: string) => e instanceof PlayerError && e.code === code;

export class MusicManager {
  playlist: AudioSource[] = [];
  items: (RadioRecord | EpisodeRecord)[] = [];
  private request = 0;
  private unlisten: (() => void) | null = null;

  async setInitialPlaylist({ index, songFrom, album = '', list }: StationRequest): Promise<void> {
    await this.replaceList(list, index, (r) =>
      buildAudioSource({
        kind: 'station',
        id: anyText(r.id),
        title: anyText(r.name),
        url: anyText(r.song_url),
        artUrl: anyText(r.image),
        album,
        genre: songFrom,
        description: anyText(r.artist_name),
        extras: keyValueForm(r),
      }),
    );
  }

  async setInitialPodcast({ index, podcastId, list }: EpisodeRequest): Promise<void> {
    await this.replaceList(list, index, (r) => episodeSource(r, podcastId));
  }

  // Both lists: take the player, replace playlist and items before the first wait, then play.
  private async replaceList<T extends RadioRecord | EpisodeRecord>(
    dataList: readonly T[],
    index: number,
    toSource: (record: T) => AudioSource,
  ): Promise<void> {
    const p = getAudioPlayer();
    setCurrentlyPlaying(p);
    const items = [...dataList];
    this.items = items;
    this.playlist = items.map(toSource);
    await this.start(p, this.playlist, index, true);
  }

  /** A live audio event as a one-item list; playlist and items keep the last list. */
  async playSingleSong(id: string, title: string, streamUrl: string, imageUrl: string): Promise<void> {
    const p = getAudioPlayer();
    setCurrentlyPlaying(p);
    const source = buildAudioSource({
      kind: 'live',
      id,
      title,
      url: streamUrl,
      artUrl: imageUrl,
      genre: 'notification',
      description: title,
    });
    await this.start(p, [source], 0, false);
  }

  /** Plays entry `index` of what the player holds; that list stays the playlist. */
  async playAt(index: number): Promise<void> {
    await this.playSources(getAudioPlayer().sequence, index);
  }

  /** Plays entry `index` of sources already built (an episode taken from the queue, with its list). */
  async playSources(sources: readonly AudioSource[], index: number): Promise<void> {
    const p = getAudioPlayer();
    if (index < 0 || index >= sources.length) return;
    setCurrentlyPlaying(p);
    await this.start(p, [...sources], index, true);
  }

  pause(): void {
    const player = getAudioPlayer();
    if (player.playing) void player.pause();
  }

  async clearMusicPlayer(): Promise<void> {
    this.items = [];
    this.playlist = [];
  }

  private async start(p: AudioPlayer, sources: AudioSource[], index: number, list: boolean): Promise<void> {
    const request = ++this.request;
    const failed = (e: unknown) => {
      log('Error loading audio source: ', e);
      // A newer request took over the player; it reports its own outcome. A playlist that names no
      // stream is told on every path: the address itself is broken, not the connection.
      if ((list && !hasCode(e, 'interrupted')) || hasCode(e, 'playlist')) showToast(ERROR_TOAST);
    };
    try {
      await p.setAudioSources(sources, index);
      if (request !== this.request) return;
      p.play().catch(failed);
      // One error listener at a time, so one failure gives one toast.
      this.unlisten?.();
      this.unlisten = list
        ? p.playerStateStream.listen(
            () => {},
            (e) => this.onStreamError(e),
          )
        : p.playbackEventStream.listen(
            (event) => log('currentIndex', event.currentIndex),
            (e) => this.onStreamError(e),
          );
    } catch (e) {
      failed(e);
    }
  }

  private onStreamError(e: unknown): void {
    if (typeof e === 'object' && e !== null && 'code' in e && 'message' in e) {
      log('Error code: ', e.code);
      log('Error message: ', e.message);
    } else {
      log('An error occurred: ', e);
    }
    showToast(ERROR_TOAST);
  }
}

let manager: MusicManager | null = null;

/** The app's one MusicManager; the root calls this once at start-up. */
export function getMusicManager(): MusicManager {
  manager ??= new MusicManager();
  return manager;
}

export function setMusicManager(next: MusicManager): void {
  manager = next;
}
