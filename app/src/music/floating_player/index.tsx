/*
 * Draws a card with a picture, two lines of text and two buttons over a wave animation, for
 * whichever player `usePlayer` offers. The texts, picture and play/pause icon are read from that
 * player's state on each render, so the card keeps no copy of them. Its one piece of own state is
 * whether it was closed. Opening writes the full screen height to `playerExpandProgress` and then
 * calls `onTap`; closing waits for `closePlayer` before the card hides.
 */
import { Icon } from '@/elements/icon';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Tab, type TabIndex } from '@/core/routes';
import { silent, spokenLabel } from '@/elements/a11y';
import { MyImage } from '@/elements/MyImage';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { usePlayerState, type AudioPlayer } from '@/platform/audio';
import { useAppTheme } from '@/provider/themeprovider';
import { colorGray, shadowCard } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { log } from '@/core/log';
import { useMounted } from '@/core/usemounted';
import { playerExpandProgress } from '@/music/musicdetails/panelheight';
import { closePlayer, togglePlayback, usePlayer } from '@/music/sharedplayer';
import { WaveAnimation } from './WaveAnimation';

export { WaveAnimation } from './WaveAnimation';

/** The mini-player above the tab bar on every tab but "Radio"; a tap opens the full player. */
export function FloatingPlayer({
  onTap,
  selectedIndex,
  bottom,
}: {
  /**
   * Called on a tap on the card outside its two buttons, after the expanded height has been
   * written.
   */
  onTap: () => void;
  /**
   * Only compared with `Tab.radio`, where the card renders nothing but stays mounted and keeps its
   * state.
   */
  selectedIndex: TabIndex;
  /** Distance of the card from the screen bottom (above the tab bar). */
  bottom: number;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // The height `open` writes as the fully expanded one, so it follows rotation and window
  // resizing.
  const { height: screenHeight } = useWindowDimensions();
  // Asked after the await in `stopPlayer`, when the component may already be gone.
  const isShown = useMounted();
  // Starts true and turns false on close. The check during render below sets it back once
  // `playing` has a current index, so a close lasts only while `playing` is null or has none.
  const [visible, setVisible] = useState(true);

  const { playing, shared, sharedHasSources } = usePlayer();
  // `playing` wins; the shared player counts only once it has sources, so an empty one shows no
  // card.
  const player: AudioPlayer | null = playing ?? (sharedHasSources ? shared : null);
  // Called with null too, because a hook has to run on every render.
  const state = usePlayerState(player);

  // A new playback request brings the card back after the close button.
  if (!visible && playing !== null && playing.currentIndex !== null) setVisible(true);

  // Stands after the last hook call, so the order of hooks is the same whether or not the card
  // shows.
  if (player === null || !visible || selectedIndex === Tab.radio) return null;

  // Without a tag all three texts become empty strings: the app icon replaces the picture, and the
  // card's label can fall back to the translated "radio".
  const tag = state.currentTag;
  const title = tag?.title ?? '';
  const subtitle = tag?.artist ?? '';
  const art = tag?.artUri ?? '';

  const open = () => {
    try {
      // Written before `onTap`, so a screen opened by it can already read the full height.
      playerExpandProgress.value = screenHeight;
    } catch (e) {
      log('mini-player: expand failed', e);
    }
    // Outside the try, so the tap still opens the player when the write above throws.
    onTap();
  };

  const stopPlayer = async () => {
    await closePlayer();
    // The await leaves time for an unmount, and state is set only if the card is still there.
    if (isShown()) setVisible(false);
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.card, bottom }]} testID="mini-player">
      <View style={styles.clip}>
        <WaveAnimation isPlaying={state.playing} />
        {/* The card's tap target lies under the row, so the two buttons are not nested in it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(title, subtitle) || tr('radio')}
          testID="mini-player-open"
        />
        <View style={styles.row} pointerEvents="box-none">
          {art !== '' ? (
            <View style={styles.art} pointerEvents="none">
              <MyNetworkImage address={art} width={54} height={54} testID="mini-player-art" />
            </View>
          ) : (
            <View style={styles.art} pointerEvents="none">
              <MyImage name="appicon.png" appIcon width={54} height={54} fit="cover" testID="mini-player-appicon" />
            </View>
          )}
          <View style={styles.texts} pointerEvents="none" {...silent}>
            <MyText
              testID="mini-player-title"
              text={title}
              fontSize={14}
              fontWeight={600}
              color={theme.scheme.onBackground}
              maxLines={1}
            />
            <View style={styles.second}>
              <MyText
                testID="mini-player-subtitle"
                text={subtitle}
                fontSize={12}
                fontWeight={500}
                color={theme.scheme.onSurface}
                maxLines={1}
              />
            </View>
          </View>
          <Pressable
            testID="mini-player-playpause"
            accessibilityRole="button"
            accessibilityLabel={spokenLabel(tr(state.playing ? 'pause' : 'play'), title)}
            onPress={() => togglePlayback(player)}
            style={styles.touch}
          >
            <Icon
              name={state.playing ? 'pause-circle-filled' : 'play-circle-filled'}
              size={34}
              color={theme.scheme.onSurface}
            />
          </Pressable>
          <Pressable
            testID="mini-player-close"
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
            onPress={() => void stopPlayer()}
            style={[styles.touch, styles.close]}
          >
            <Icon name="close" size={24} color={colorGray} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `card` carries the shadow and `clip` cuts the wave to the rounded corners; `overflow: 'hidden'`
 * on `card` itself could cut off the shadow. The row is 54 + 2 × 8 = 70 high while the texts are
 * no taller than the picture.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 16,
    elevation: 12,
    boxShadow: `0px 6px 16px ${shadowCard}`,
  },
  clip: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  art: { width: 54, height: 54, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 12, justifyContent: 'center' },
  second: { marginTop: 4, opacity: 0.7 },
  // 48 to touch; the negative margin keeps the card as high as its picture makes it.
  touch: { width: 48, height: 48, marginVertical: -7, alignItems: 'center', justifyContent: 'center' },
  close: { marginStart: -4, marginEnd: -8 },
});
