import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import type { PlayerSnapshot } from '@/platform/audio';
import { useTr } from '@/utils/i18n';
import { white, whiteSecondary } from '@/utils/color';

// Fixed French texts of the title block, not caption keys.
export const LOADING_TITLE = 'Chargement...';
export const LOADING_SUBTITLE = 'Merci de patienter...';

/**
 * The two lines for the player's state; `reconnecting` is the localised caption. The second line
 * is what the stream says it plays now when it says so, else the item's description (an episode's podcast).
 */
export function titleLines(state: PlayerSnapshot, reconnecting: string): [string, string] {
  const waiting = state.processingState === 'loading' || state.processingState === 'buffering';
  const title = waiting ? LOADING_TITLE : (state.currentTag?.title ?? '');
  const tag = state.currentTag;
  // An episode's second line is its podcast's name (kept as the tag's artist), not its description.
  const described = state.streamTitle ?? (tag?.kind === 'episode' ? tag.artist : tag?.displayDescription) ?? '';
  const subtitle = waiting ? LOADING_SUBTITLE : described;
  return [title, state.reconnecting ? reconnecting : subtitle];
}

// An empty line still takes its height, so the controls below do not move when playback starts or stops.
const KEEP_LINE = '\u00A0';

export function TitleBlock({ state }: { state: PlayerSnapshot }) {
  const tr = useTr();
  const [title, subtitle] = titleLines(state, tr('reconnecting'));
  const french = (line: string) => (line === LOADING_TITLE || line === LOADING_SUBTITLE ? 'fr' : undefined);
  return (
    // Polite: "Chargement..." and "reconnecting" are told without cutting into what is being read.
    <View style={styles.block} aria-live="polite" accessibilityLiveRegion="polite">
      <MyText
        testID="player-title"
        lang={french(title)}
        text={title || KEEP_LINE}
        color={white}
        fontWeight={700}
        fontSize={18}
        maxLines={2}
        textAlign="center"
      />
      <MyText
        testID="player-subtitle"
        lang={french(subtitle)}
        text={subtitle || KEEP_LINE}
        color={whiteSecondary}
        fontSize={12}
        maxLines={2}
        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 16, marginRight: 16, marginTop: 8, marginBottom: 16, alignItems: 'stretch' },
});
