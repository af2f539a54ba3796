import React from 'react';
import { useValue } from '@/core/changenotifier';
import type { AudioPlayer } from '@/platform/audio';
import { nextSpeed, playbackSpeed, setSpeed, speedLabel } from '@/music/speed';
import { useTr } from '@/utils/i18n';
import { SmallButton } from './SmallButton';

/** The episode speed; each tap takes the next step, from 2x back to 0.8x. */
export function SpeedControl({ player }: { player: AudioPlayer }) {
  const tr = useTr();
  const speed = useValue(playbackSpeed);
  const text = speedLabel(speed);
  return (
    <SmallButton
      testID="player-speed"
      label={`${tr('playback_speed')} ${text}`}
      text={text}
      chip
      onPress={() => setSpeed(player, nextSpeed(speed))}
    />
  );
}
