/*
 * Offers sleep lengths in a bottom sheet and, while a timer runs, shows a cancel button in their
 * place. The shared sleepTimer holds the running state: its remaining value decides which of the
 * two buttons is rendered, and null means no timer. Choosing an option closes the sheet, starts
 * the timer on the given player and speaks the choice. From then on a one-second interval calls
 * check until remaining is null again.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay } from '@/elements/Overlay';
import { useValue } from '@/core/changenotifier';
import { appConfig } from '@/core/config';
import { spokenLabel } from '@/elements/a11y';
import { Backdrop } from '@/elements/Backdrop';
import { MyText } from '@/elements/MyText';
import { announce } from '@/platform/announce';
import type { AudioPlayer } from '@/platform/audio';
import { SLEEP_MINUTES, sleepTimer, type SleepChoice } from '@/music/sleeptimer';
import { useAppTheme } from '@/provider/themeprovider';
import { playerMenuScrim } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { SmallButton } from './SmallButton';
import { formatTime } from './timeformat';

/**
 * Looked up with the same minute values that build the menu, so a length added to SLEEP_MINUTES
 * needs its caption key here.
 */
const MINUTE_CAPTIONS: Record<(typeof SLEEP_MINUTES)[number], CaptionKey> = {
  15: 'sleep_15_minutes',
  30: 'sleep_30_minutes',
  45: 'sleep_45_minutes',
  60: 'sleep_60_minutes',
};

/**
 * testID is also the React key in the list, so it must differ between options. The text is both
 * drawn and spoken.
 */
interface Option {
  testID: string;
  text: string;
  choice: SleepChoice;
}

/** Ticks once a second while the timer shows, so the time left moves with the app in front. */
function useForegroundTick(player: AudioPlayer, on: boolean): void {
  useEffect(() => {
    // No interval exists while the timer is off. Turning it off, unmounting or changing the player
    // clears the old one, so two never run together.
    if (!on) return;
    const id = setInterval(() => sleepTimer.check(player), 1000);
    return () => clearInterval(id);
  }, [player, on]);
}

/**
 * The sleep timer: a tap opens the choice of length; while it runs the time left shows and one
 * tap cancels it.
 */
export function SleepTimerControl({ player, episode }: { player: AudioPlayer; episode: boolean }) {
  const tr = useTr();
  const theme = useAppTheme();
  const remaining = useValue(sleepTimer.remaining);
  const [menu, setMenu] = useState(false);
  useForegroundTick(player, remaining !== null);

  // 15 minutes becomes 900,000 ms.
  const options: Option[] = SLEEP_MINUTES.map((m) => ({
    testID: `sleep-${m}`,
    text: tr(MINUTE_CAPTIONS[m]),
    choice: { kind: 'clock', ms: m * 60_000 },
  }));
  if (episode) options.push({ testID: 'sleep-episode', text: tr('sleep_end_of_episode'), choice: { kind: 'episode' } });
  // The extra entry appears only for a value above 0; 10 gives "10 s" and 10,000 ms.
  const dev = appConfig.devSleepTimerSeconds;
  if (dev > 0) options.push({ testID: 'sleep-dev', text: `${dev} s`, choice: { kind: 'clock', ms: dev * 1000 } });

  const choose = (o: Option) => {
    // The menu state outlives the switch to the cancel button. Left true, it would open the sheet
    // again as soon as the timer ended.
    setMenu(false);
    sleepTimer.start(o.choice, player);
    announce(spokenLabel(tr('announce_sleep_set'), o.text));
  };

  if (remaining !== null) {
    // A running timer can have no time left to show: ms is then null, the text is empty and trim
    // removes the space after the label. With a clock, 90,000 ms is passed on as 90 seconds.
    const left = remaining.ms === null ? '' : formatTime(remaining.ms / 1000);
    return (
      <SmallButton
        testID="sleep-cancel"
        label={`${tr('sleep_timer_cancel')} ${left}`.trim()}
        // The plain timer with the time left: a crossed-out one would read as "off".
        icon="timer-outline"
        text={left}
        chip
        onPress={() => {
          // The press takes the player along, as start and check do, and the result is spoken
          // because the button changes under the user's finger.
          sleepTimer.cancel(player);
          announce(tr('announce_sleep_cancelled'));
        }}
      />
    );
  }
  // The backdrop comes before the sheet, so the sheet lies over it and a press on an option does
  // not close the menu as a press outside does.
  return (
    <>
      <SmallButton
        testID="sleep-open"
        label={tr('sleep_timer')}
        icon="timer-outline"
        chip
        onPress={() => setMenu(true)}
      />
      <Overlay
        transparent
        visible={menu}
        animationType="fade"
        onRequestClose={() => setMenu(false)}
        aria-label={tr('sleep_timer')}
      >
        <View style={styles.scrim}>
          {/* The dialog opens on its first choice. */}
          <Backdrop onPress={() => setMenu(false)} testID="sleep-scrim" />
          <View style={[styles.sheet, { backgroundColor: theme.bottomSheet }]} testID="sleep-menu">
            <MyText text="sleep_timer" localised color={theme.scheme.surface} fontSize={16} fontWeight={700} />
            {options.map((o) => (
              <Pressable
                key={o.testID}
                testID={o.testID}
                accessibilityRole="button"
                accessibilityLabel={o.text}
                onPress={() => choose(o)}
                style={styles.option}
              >
                <MyText text={o.text} color={theme.scheme.surface} fontSize={15} />
              </Pressable>
            ))}
          </View>
        </View>
      </Overlay>
    </>
  );
}

/**
 * The scrim fills the window and pushes the sheet to the bottom edge, hence rounded corners at the
 * top only.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: playerMenuScrim },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  option: { minHeight: 48, justifyContent: 'center' },
});
