/*
 * Shows a modal sheet that asks for "yes" or "no" and hands the answer to the caller's callbacks.
 * A tap on the backdrop and the overlay's own close request both count as "no". The sheet keeps no
 * state and never closes itself: it stays up until the caller stops rendering it, which for "yes"
 * is after the sign-out has finished.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Overlay } from '@/elements/Overlay';
import { Backdrop } from '@/elements/Backdrop';
import { MyText } from '@/elements/MyText';
import { black, colorPrimaryStrong, scrim, white } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';

/** "Are you sure?" with "yes" and "no", at the bottom of the screen. */
export function LogoutSheet({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  // Sheet and buttons scale with the window: at a height of 800 the sheet is 200 high and each
  // button 40.
  const { height } = useWindowDimensions();
  const tr = useTr();
  return (
    <Overlay visible transparent animationType="slide" onRequestClose={onNo} aria-label={tr('logout')}>
      <View style={styles.layer}>
        {/* Beside the sheet, not around it, so the sheet's buttons are not inside another one; taps only,
            so "no" is not there twice for the keyboard and the screen reader. */}
        <Backdrop onPress={onNo} />
        <View testID="logout-sheet" style={[styles.sheet, { height: height * 0.25 }]}>
          <MyText text="areyousurewanttologout" localised color={black} fontSize={18} textAlign="center" />
          <View style={styles.buttons}>
            <Pill testID="logout-yes" caption="yes" height={height * 0.05} onPress={onYes} />
            <Pill testID="logout-no" caption="no" height={height * 0.05} onPress={onNo} />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * The caption is a key, so the spoken label and the visible text come from the same translation
 * entry. Half the height as corner radius keeps both ends round at any window size.
 */
function Pill({
  caption,
  height,
  onPress,
  testID,
}: {
  caption: CaptionKey;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  const tr = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(caption)}
      onPress={onPress}
      style={[styles.pill, { height, borderRadius: height / 2 }]}
    >
      <MyText text={caption} localised color={white} fontSize={15} fontWeight={600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 20,
  },
  buttons: { flexDirection: 'row', gap: 20 },
  pill: { width: 100, backgroundColor: colorPrimaryStrong, alignItems: 'center', justifyContent: 'center' },
});
