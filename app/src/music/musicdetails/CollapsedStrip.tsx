/*
 * Shows the current item in the panel's collapsed state and re-renders with the player's state.
 * Touches on the picture and the texts pass through to the surrounding panel, whereas the button
 * handles its own press and toggles the player it was given. When the panel supplies a tap gesture
 * through context, the button is wrapped in it.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { spokenLabel } from '@/elements/a11y';
import { Icon } from '@/elements/icon';
import { MyImage } from '@/elements/MyImage';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { usePlayerState, type AudioPlayer } from '@/platform/audio';
import { panelDark, white, whiteSecondary } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { togglePlayback } from '@/music/sharedplayer';
import { PanelButtonTap } from './CollapsiblePanel';
import { PANEL_COLLAPSED_HEIGHT } from './layout';

/** The collapsed panel: what plays, its picture and play/pause; a tap elsewhere on it opens the panel. */
export function CollapsedStrip({ player }: { player: AudioPlayer }) {
  const tr = useTr();
  const buttonTap = useContext(PanelButtonTap);
  // A song title from the stream goes before the tag's own line. The fallbacks use ??, so only
  // null or undefined moves on to the next one; an empty string is kept, and the second line is
  // then left out.
  const { currentTag, playing, streamTitle } = usePlayerState(player);
  const title = currentTag?.title ?? '';
  // The second line of the full player: the song on air, the podcast or the station's line.
  const subtitle =
    streamTitle ?? (currentTag?.kind === 'episode' ? currentTag.artist : currentTag?.displayDescription) ?? '';
  // Empty both when nothing is current and when the item has no picture; the app icon is drawn in
  // either case.
  const art = currentTag?.artUri ?? '';
  // Built ahead of the layout because it is used in one of two places: inside the gesture
  // detector, or bare when the context holds no gesture.
  const button = (
    <Pressable
      testID="player-strip-playpause"
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(tr(playing ? 'pause' : 'play'), title)}
      onPress={() => togglePlayback(player)}
      style={styles.button}
    >
      <Icon name={playing ? 'pause-circle-filled' : 'play-circle-filled'} size={44} color={white} />
    </Pressable>
  );
  return (
    <View testID="player-strip" style={styles.strip}>
      <View style={styles.art} pointerEvents="none">
        {art !== '' ? (
          <MyNetworkImage address={art} width={64} height={64} testID="player-strip-art" />
        ) : (
          <MyImage name="appicon.png" appIcon width={64} height={64} fit="cover" />
        )}
      </View>
      <View style={styles.texts} pointerEvents="none">
        <MyText testID="player-strip-title" text={title} fontSize={15} fontWeight={600} color={white} maxLines={1} />
        {subtitle !== '' && (
          <MyText text={subtitle} fontSize={12} fontWeight={500} color={whiteSecondary} maxLines={1} />
        )}
      </View>
      {buttonTap ? <GestureDetector gesture={buttonTap}>{button}</GestureDetector> : button}
    </View>
  );
}

/**
 * The strip is exactly as high as the collapsed panel, so both follow one constant. The texts take
 * the width that is left: on a 360 wide screen 32 of padding, 64 of picture, 56 of button and two
 * gaps of 12 leave 184. The button's box gives the 44 icon 6 more to touch on each side.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PANEL_COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: panelDark,
  },
  art: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
