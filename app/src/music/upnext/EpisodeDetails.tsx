/*
 * Renders what an opened episode row adds below its heading, and works out an episode's
 * publication day for display. Notes and date come from the source's raw extras, while the buttons
 * act on the shared up-next queue and the shared played list. Whether the episode is playing or
 * played arrives as props, so the parent must render again for the buttons to follow a change. The
 * only state held here is the last queue message.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import type { AudioSource } from '@/platform/audio';
import { open as openInBrowser } from '@/platform/store';
import { useAppTheme } from '@/provider/themeprovider';
import { dateformat } from '@/utils/dateformat';
import { fontFamilyFor } from '@/utils/fonts';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { log } from '@/core/log';
import { episodeKey } from '../resume';
import { playedEpisodes } from './played';
import { upNextQueue } from './queue';
import { notesParts } from './shownotes';

/**
 * Extras are untyped, so a missing value or one that is not text becomes "", which lets callers
 * trim or parse without checking.
 */
const recordText = (source: AudioSource, key: string) => {
  const v = source.tag.extras[key];
  return typeof v === 'string' ? v : '';
};

/** The day the episode came out (its `created_at`), "" when the record has none that reads as a date. */
export function publishedOn(source: AudioSource, language: string): string {
  // Changes `YYYY-MM-DD hh:mm:ss` into the ISO form with a T, which `Date.parse` is specified to
  // read; with no offset it counts as local time. Only the first space is replaced, so the trim
  // must come first. Empty text parses to NaN and ends as "".
  const at = Date.parse(recordText(source, 'created_at').trim().replace(' ', 'T'));
  return Number.isNaN(at) ? '' : dateformat(new Date(at), language);
}

/** An opened row of the episode list: its notes, then play next, add to the queue, played or not. */
export function EpisodeDetails({
  source,
  index,
  playing,
  played,
}: {
  source: AudioSource;
  index: number;
  /**
   * Hides both queue buttons, as the playing episode cannot follow itself; the played toggle
   * stays.
   */
  playing: boolean;
  /**
   * Picks the toggle's caption and is inverted on press: false shows `mark_played` and marks true.
   * The mark uses `episodeKey`, the tag's id or else its url, the same key its position is kept
   * under.
   */
  played: boolean;
}) {
  const tr = useTr();
  // Stays null until something is queued, then holds the latest caption until the details unmount.
  // The live region lets a screen reader speak it without moving focus.
  const [said, setSaid] = useState<CaptionKey | null>(null);
  const queue = (where: 'next' | 'last') => {
    if (where === 'next') upNextQueue.playNext(source);
    else upNextQueue.add(source);
    // Set right after the queue call without looking at a result, so it confirms the request, not
    // that anything was stored.
    setSaid(where === 'next' ? 'playing_next' : 'added_to_queue');
  };
  return (
    <View testID={`episode-${index}-details`} style={styles.details}>
      <ShowNotes notes={recordText(source, 'description')} index={index} />
      <View style={styles.actions}>
        {!playing && (
          <>
            <Action testID={`episode-${index}-play-next`} label={tr('play_next')} onPress={() => queue('next')} />
            <Action testID={`episode-${index}-add-to-queue`} label={tr('add_to_queue')} onPress={() => queue('last')} />
          </>
        )}
        <Action
          testID={`episode-${index}-played-toggle`}
          label={tr(played ? 'mark_unplayed' : 'mark_played')}
          onPress={() => playedEpisodes.mark(episodeKey(source), !played)}
        />
      </View>
      {said && (
        <View accessibilityLiveRegion="polite">
          <MyText testID={`episode-${index}-queued`} text={said} localised fontSize={12} />
        </View>
      )}
    </View>
  );
}

/** The notes as plain text; their web addresses are links that open in the browser. */
function ShowNotes({ notes, index }: { notes: string; index: number }) {
  const theme = useAppTheme();
  // No parts at all means there is nothing to show, so a caption takes the place of the notes.
  // Otherwise the links are nested inside one `Text`, which keeps them in the flow of the
  // sentence.
  const parts = notesParts(notes);
  if (parts.length === 0) return <MyText text="no_notes" localised fontSize={13} color={theme.secondaryText} />;
  // The rejection is handled here because the press handler discards the promise; a link that
  // fails to open leaves only a log line.
  const follow = (url: string) => openInBrowser(url).catch((e: unknown) => log('open link failed ===>', String(e)));
  return (
    <Text
      testID={`episode-${index}-notes`}
      selectable
      style={[styles.notes, { color: theme.scheme.surface, fontFamily: fontFamilyFor(null, 400) }]}
    >
      {parts.map((p, i) =>
        p.kind === 'text' ? (
          p.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => void follow(p.url)}
            style={[styles.link, { color: theme.accentText }]}
          >
            {p.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * `label` must already be translated: it is shown without `localised` and is also what a screen
 * reader speaks.
 */
function Action({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { borderColor: theme.hint }]}
    >
      <MyText text={label} fontSize={13} fontWeight={600} />
    </Pressable>
  );
}

/**
 * Start and end paddings are used instead of left and right, so the indent follows the reading
 * direction.
 */
const styles = StyleSheet.create({
  details: { paddingStart: 56, paddingEnd: 16, paddingBottom: 12, gap: 10 },
  notes: { fontSize: 13, lineHeight: 19 },
  link: { textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, borderWidth: 1, justifyContent: 'center' },
});
