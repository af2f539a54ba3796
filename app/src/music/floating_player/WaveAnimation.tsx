import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { WAVE_COLORS, WAVE_STEP_MS, barRect, restingHeights, updateWaveform } from './waveform';

export const WAVE_HEIGHT = 70;

/**
 * Coloured bars behind the mini-player that move while audio plays and rest
 * at a tenth of the height otherwise. Each step re-renders this component only.
 */
export const WaveAnimation = memo(function WaveAnimation({ isPlaying }: { isPlaying: boolean }) {
  const [barHeights, setBarHeights] = useState(restingHeights);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (!isPlaying) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // One chain of 60 ms steps at a time; it ends when playback stops or the view goes.
    const startWaveformUpdates = () => {
      timer = setTimeout(() => {
        setBarHeights((h) => updateWaveform(h));
        startWaveformUpdates();
      }, WAVE_STEP_MS);
    };
    startWaveformUpdates();
    return () => {
      if (timer !== null) clearTimeout(timer);
      setBarHeights(restingHeights());
    };
  }, [isPlaying]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onLayout} pointerEvents="none" testID="wave">
      {width > 0 &&
        barHeights.map((h, i) => {
          const r = barRect(i, h, width, WAVE_HEIGHT);
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: r.left,
                top: r.top,
                width: r.width,
                height: r.height,
                borderRadius: r.radius,
                backgroundColor: WAVE_COLORS[i % WAVE_COLORS.length],
              }}
            />
          );
        })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, height: WAVE_HEIGHT },
});
