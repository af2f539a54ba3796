import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Overlay } from '@/elements/Overlay';
import { Backdrop } from '@/elements/Backdrop';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { endPlayerForExit } from '@/music/sharedplayer';
import { exitApp } from '@/platform/exit';
import { black, colorPrimaryStrong, dialogScrim, white } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';

function PillButton({ caption, onPress, testID }: { caption: CaptionKey; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} testID={testID} accessibilityRole="button">
      <MyText text={caption} localised color={white} fontSize={15} fontWeight={600} textAlign="center" />
    </Pressable>
  );
}

/**
 * Whether the exit dialog is open, and its answers. "done" closes the dialog first, ends the sound
 * with the app (the player owner's ending for leaving), then leaves. Android never lets an app end its
 * process: from Android 12 leaving only moves the app to the background, so coming back must find
 * the shell as it was, not the dialog.
 */
export function useExitDialog() {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((o) => !o), []);
  const cancel = useCallback(() => setOpen(false), []);
  const done = useCallback(async () => {
    setOpen(false);
    await endPlayerForExit();
    exitApp();
  }, []);
  return { open, toggle, cancel, done };
}

/** Asks before the app closes; tapping outside the box counts as "cancel". */
export function ExitDialog({
  visible,
  onDone,
  onCancel,
}: {
  visible: boolean;
  onDone: () => void;
  onCancel: () => void;
}) {
  const { height } = useWindowDimensions();
  const tr = useTr();
  return (
    <Overlay
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={tr('areyousurewanttoexit')}
    >
      {/* The keyboard and the screen reader reach the two buttons, and "back" cancels. */}
      <View style={styles.scrim}>
        <Backdrop onPress={onCancel} testID="exit-dialog-scrim" />
        <View style={[styles.box, { height: height * 0.28 }]} testID="exit-dialog">
          <MyImage name="appicon.png" appIcon width={140} height={140} />
          <MyText text="areyousurewanttoexit" localised color={black} fontSize={16} textAlign="center" maxLines={1} />
          <View style={styles.row}>
            <PillButton caption="done" onPress={onDone} testID="exit-done" />
            <PillButton caption="cancel" onPress={onCancel} testID="exit-cancel" />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: dialogScrim, justifyContent: 'center' },
  box: {
    width: '100%',
    backgroundColor: white,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', gap: 16, marginTop: 4 },
  pill: {
    width: 100,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorPrimaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
