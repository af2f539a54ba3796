/*
 * Draws everything the app shows of downloaded episodes from one shared `downloads` store: a
 * control per episode, a progress bar, the Profil section and a settings switch. Each component
 * subscribes through `useDownloads`, which also asks the store to load, and presses go straight
 * back to the store's methods. Nothing about a transfer is kept in component state, so a change in
 * the store redraws every view of that episode. Entries are found by episode id, and the section
 * draws its rows from the record stored with each entry.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useNotifier } from '@/core/changenotifier';
import { anyText, type JsonValue } from '@/model/record';
import type { AudioSource } from '@/platform/audio';
import { downloads, type DownloadEntry, type EpisodeToKeep } from '@/provider/downloads';
import { useAppTheme } from '@/provider/themeprovider';
import { colorLightGray, colorPrimary, white } from '@/utils/color';
import { currentLanguage, useTr, type CaptionKey } from '@/utils/i18n';
import { MyText } from '../MyText';

export { downloads } from '@/provider/downloads';

/**
 * An absent key is read as null, because undefined is not a JSON value that `anyText` could be
 * given.
 */
const field = (record: Record<string, unknown>, key: string) => anyText((record[key] ?? null) as JsonValue);

/** The kept copy a finite item opens instead of its address, or null. */
export function localAddressOf(source: AudioSource): Promise<string | null> {
  // The lookup goes by the episode id in the source's tag, the same id the entries are kept under,
  // and not by the address.
  return downloads.localAddressOf(source.tag.id);
}

/** "12.5 MB" in the interface language's digits. */
export function formatBytes(bytes: number): string {
  // Decimal megabytes, not 1,048,576 bytes: 2,500,000 gives 2.5. With one fraction digit at most,
  // 40,000 bytes rounds to 0.
  const mb = bytes / 1_000_000;
  // An engine without unit formatting throws here. The fallback then has a fixed decimal point and
  // digit, so 3,000,000 bytes reads "3.0 MB".
  try {
    return new Intl.NumberFormat(currentLanguage(), {
      style: 'unit',
      unit: 'megabyte',
      maximumFractionDigits: 1,
    }).format(mb);
  } catch {
    return `${mb.toFixed(1)} MB`;
  }
}

/**
 * Null means that the total is unknown or zero, which callers must tell apart from 0 %. Rounding
 * down keeps 999 of 1000 bytes at 99, so 100 is not shown early, and the cap holds 120 of 100
 * bytes at 100.
 */
const percentOf = (e: DownloadEntry) => (e.total ? Math.min(100, Math.floor((e.bytes / e.total) * 100)) : null);

/**
 * Subscribes to the store and asks it to load once per mounted component. A single row mounts
 * several users of this hook, so `load` has to bear repeated calls.
 */
function useDownloads() {
  const store = useNotifier(downloads);
  useEffect(() => {
    void store.load();
  }, [store]);
  return store;
}

/**
 * A small outlined button whose spoken name adds the episode to the caption, as in "Cancel,
 * Harbour Lights", so that the same button in several rows can be told apart. The style's minimum
 * height of 36 plus 4 of `hitSlop` above and below makes a touch area of 44.
 */
function Pill({
  testID,
  caption,
  name,
  onPress,
}: {
  testID: string;
  caption: CaptionKey;
  name: string;
  onPress(): void;
}) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name ? `${tr(caption)}, ${name}` : tr(caption)}
      onPress={onPress}
      hitSlop={4}
      style={[styles.pill, { borderColor: theme.accentText }]}
    >
      <MyText text={caption} localised fontSize={13} fontWeight={600} color={theme.accentText} maxLines={1} />
    </Pressable>
  );
}

/** Download, then progress and cancel, then "downloaded" and delete, for one episode. */
export function DownloadControl({ episode, name }: { episode: EpisodeToKeep; name: string }) {
  const store = useDownloads();
  const theme = useAppTheme();
  // Waiting for `loaded` keeps an episode that is already downloaded from offering "download" for
  // a moment. An empty id cannot identify an entry, so it gets no control. This return has to stay
  // below the hooks.
  if (!store.supported || !store.loaded || episode.id === '') return null;
  const entry = store.entryOf(episode.id);
  const id = episode.id;
  // No entry means not downloaded. Cancelling or deleting leads back here once the store has
  // dropped the entry.
  if (!entry) {
    return (
      <Pill testID={`download-${id}`} caption="download" name={name} onPress={() => void store.download(episode)} />
    );
  }
  // With an unknown total the running transfer shows the bytes received instead of a percentage.
  // The three status blocks below exclude one another, and resuming a stopped transfer calls the
  // same `download` as a first start.
  const percent = percentOf(entry);
  return (
    <View style={styles.control}>
      {entry.status === 'downloading' && (
        <>
          <MyText
            testID={`download-progress-${id}`}
            text={percent === null ? formatBytes(entry.bytes) : `${percent} %`}
            fontSize={12}
            color={theme.secondaryText}
          />
          <Pill testID={`download-cancel-${id}`} caption="cancel" name={name} onPress={() => void store.cancel(id)} />
        </>
      )}
      {entry.status === 'stopped' && (
        <>
          <Pill
            testID={`download-resume-${id}`}
            caption="download_resume"
            name={name}
            onPress={() => void store.download(episode)}
          />
          <Pill testID={`download-cancel-${id}`} caption="cancel" name={name} onPress={() => void store.cancel(id)} />
        </>
      )}
      {entry.status === 'done' && (
        <Pill
          testID={`download-delete-${id}`}
          caption="download_delete"
          name={name}
          onPress={() => void store.remove(id)}
        />
      )}
    </View>
  );
}

/** The control of an episode known by the record it was played from (a card, a queued or listed episode). */
export function EpisodeRecordDownload({
  id,
  record,
  name,
}: {
  id: string;
  record: Record<string, unknown>;
  name: string;
}) {
  // The whole record goes along because `DownloadsSection` later reads the title, podcast and
  // audio address from the record kept with the entry.
  const episode = { id, podcastId: field(record, 'podcasts_id'), url: field(record, 'episode_audio'), record };
  return <DownloadControl episode={episode} name={name} />;
}

/** What a row says of a transfer: its state, and why it stopped. */
function statusCaption(entry: DownloadEntry): CaptionKey {
  // The order matters: a stopped entry whose failure is "quota" must reach the second test to name
  // that reason instead of the general "stopped". What falls through to the last caption is a
  // transfer still running.
  if (entry.status === 'done') return 'downloaded';
  if (entry.failure === 'quota') return 'download_quota';
  return entry.status === 'stopped' ? 'download_stopped' : 'download';
}

/**
 * `share` runs from 0 to 1 and becomes a width in percent: 0.42 draws 42 % of the track.
 */
function Track({ share }: { share: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.track, { backgroundColor: theme.hint }]}>
      <View style={[styles.bar, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** A transfer's bar under an episode row while it runs; nothing otherwise. */
export function DownloadProgressBar({ id }: { id: string }) {
  const store = useDownloads();
  const entry = store.entryOf(id);
  // Also covers an id without an entry, where the status is undefined.
  if (entry?.status !== 'downloading') return null;
  const percent = percentOf(entry);
  // No bar for an unknown total, since an empty one would read as 0 %.
  return percent === null ? null : <Track share={percent / 100} />;
}

/**
 * "Téléchargements": the kept episodes with the room they take; a tap on a complete one plays the
 * kept ones from it, network or not.
 */
export function DownloadsSection({
  onPlay,
  more,
  onlyKept = false,
}: {
  onPlay(entries: DownloadEntry[], index: number): void;
  /** Further controls of a row, after its download control. */
  more?(entry: DownloadEntry, index: number): React.ReactNode;
  /** Nothing at all while nothing is kept, rather than the invitation to download. */
  onlyKept?: boolean;
}) {
  const store = useDownloads();
  const theme = useAppTheme();
  const tr = useTr();
  if (!store.supported || !store.loaded) return null;
  // Only finished entries count here, so a lone running transfer still shows nothing. Once one
  // entry is done, the unfinished ones are listed beside it.
  if (onlyKept && !store.entries.some((e) => e.status === 'done')) return null;
  // The playable list given to `onPlay`, whose indexes differ from the row numbers. With A
  // downloading and B and C done, a tap on C is row 2 but index 1 in `ready`.
  const ready = store.entries.filter((e) => e.status === 'done');
  return (
    <View testID="downloads" style={styles.section}>
      <View accessibilityRole="header" style={styles.header}>
        <MyText text="downloads" localised fontSize={18} fontWeight={600} maxLines={1} />
      </View>
      {store.entries.length === 0 ? (
        <View style={styles.empty}>
          <MyText text="downloads_empty" localised fontSize={13} />
        </View>
      ) : (
        <>
          <View style={styles.used}>
            <MyText
              testID="downloads-used"
              text={`${tr('downloads_used')} ${formatBytes(store.usedBytes)}`}
              fontSize={13}
              color={theme.secondaryText}
            />
          </View>
          {store.entries.map((entry, i) => {
            const title = field(entry.record, 'name');
            const podcast = field(entry.record, 'podcast_title');
            // Unfinished rows are disabled, so a pressed entry is in `ready` and `indexOf` does
            // not give -1.
            const playable = entry.status === 'done';
            // Rebuilt from the stored entry so that the row's control can resume a stopped
            // transfer without the episode list it came from.
            const episode: EpisodeToKeep = {
              id: entry.id,
              podcastId: entry.podcastId,
              url: field(entry.record, 'episode_audio'),
              record: entry.record,
            };
            // The download control and the extra controls sit beside the pressable, not inside it:
            // a screen reader takes an accessible parent and its children as one element, which
            // would hide the nested buttons.
            return (
              <View key={entry.id} style={styles.row}>
                {/* Named by its texts: title, podcast, state and size. */}
                <Pressable
                  testID={`downloads-item-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !playable }}
                  disabled={!playable}
                  onPress={() => onPlay(ready, ready.indexOf(entry))}
                  style={styles.texts}
                >
                  <MyText text={title} fontSize={15} fontWeight={500} maxLines={1} />
                  {podcast !== '' && <MyText text={podcast} fontSize={12} color={theme.secondaryText} maxLines={1} />}
                  <MyText
                    text={`${tr(statusCaption(entry))} · ${formatBytes(entry.bytes)}`}
                    fontSize={12}
                    color={entry.failure === 'quota' ? theme.accentText : theme.secondaryText}
                  />
                  <DownloadProgressBar id={entry.id} />
                </Pressable>
                <DownloadControl episode={episode} name={title} />
                {more?.(entry, i)}
              </View>
            );
          })}
        </>
      )}
    </View>
  );
}

/** "Delete a downloaded episode once played", off until turned on. */
export function DeletePlayedSwitch() {
  // Waits for `supported` but not for `loaded`, so the switch shows the store's current value even
  // before loading ends. The value is read from the store alone and changes on screen when the
  // store notifies.
  const store = useDownloads();
  const tr = useTr();
  if (!store.supported) return null;
  // `activeThumbColor` is a prop of the web's Switch that React Native's types lack; passing it
  // through a spread gets it past the type check.
  return (
    <Switch
      testID="settings-delete-played-switch"
      accessibilityLabel={tr('delete_played_downloads')}
      value={store.deletePlayed}
      onValueChange={(on) => void store.setDeletePlayed(on)}
      trackColor={{ true: colorPrimary, false: colorLightGray }}
      thumbColor={white}
      {...{ activeThumbColor: white }}
    />
  );
}

/**
 * `texts` takes the free width so that long titles are cut before the buttons shrink, and
 * `control` wraps when its buttons do not fit. The track's hidden overflow clips the
 * square-cornered bar to the rounded ends.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  header: { marginHorizontal: 15, marginBottom: 6 },
  used: { marginHorizontal: 15, marginBottom: 6 },
  empty: { marginHorizontal: 15, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8, minHeight: 64 },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  control: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: {
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 3, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colorPrimary },
});
