/*
 * Shows the player as a page and, while mounted, holds the shared expand value near the window
 * height.
 */
import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { MusicDetails } from '@/music/musicdetails';
import { playerExpandProgress } from '@/music/musicdetails/panelheight';

/** The "Radio" tab: the player as a full page, its panel held open. */
export function RadioScreen() {
  const { height } = useWindowDimensions();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      playerExpandProgress.value = height;
    });
    const onPlayerHeightChanged = () => {
      // At height 800 a value of 600 jumps back to 800, while 700 stays; the corrected value
      // passes the check, so the listener settles.
      if (playerExpandProgress.value < 0.8 * height) playerExpandProgress.value = height;
    };
    playerExpandProgress.addListener(onPlayerHeightChanged);
    return () => {
      cancelAnimationFrame(frame);
      playerExpandProgress.removeListener(onPlayerHeightChanged);
    };
  }, [height]);
  return <MusicDetails />;
}
