import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { log } from '@/core/log';
import { pop } from '@/core/navigation';
import { buildBackBtnDesign } from '@/elements/MyImage';
import { lockPortraitUp } from '@/platform/orientation';
import { showSystemBars } from '@/platform/systembars';
import { useTr } from '@/utils/i18n';
import { shieldTaps } from './tapshield';

/** Portrait and the system bars again, as the rest of the app expects them. */
export function restoreScreen(): void {
  lockPortraitUp().catch((e: unknown) => log('lockPortraitUp failed ==> ', String(e)));
  showSystemBars().catch((e: unknown) => log('showSystemBars failed ==> ', String(e)));
}

/** The result a player closes with: whether playback got anywhere. */
export const playedSomething = (positionMs: number | null) => (positionMs ?? 0) > 0;

/**
 * The player's close: restores the screen, waits for `positionMs` (which may
 * ask the player) and closes with whether anything played. A second call
 * while closing does nothing, and taps just after the close land on nothing,
 * so a double tap cannot reach the screen below.
 */
export function usePlayerClose(positionMs: () => Promise<number> | number): {
  onBackPressed(alreadyClosed: boolean): Promise<void>;
  closing: () => boolean;
} {
  const closing = useRef(false);
  const position = useRef(positionMs);
  useEffect(() => {
    position.current = positionMs;
  }, [positionMs]);
  // Whatever way the screen goes, the orientation and the bars come back.
  useEffect(() => restoreScreen, []);
  const onBackPressed = useCallback(async (alreadyClosed: boolean) => {
    if (alreadyClosed || closing.current) return;
    closing.current = true;
    restoreScreen();
    let at = 0;
    try {
      at = await position.current();
    } catch (e) {
      log('player position failed ==> ', String(e));
    }
    shieldTaps();
    pop(playedSomething(at));
  }, []);
  return { onBackPressed, closing: useCallback(() => closing.current, []) };
}

/** The back button of the players, 15 from the top left of the safe area. */
export function PlayerBackButton({ onPress }: { onPress(): void }) {
  const tr = useTr();
  return (
    <Pressable
      testID="player-back"
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      hitSlop={10}
      onPress={onPress}
      style={styles.back}
    >
      {buildBackBtnDesign()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', start: 15, top: 15 },
});
