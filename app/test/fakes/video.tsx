/*
 * Replaces expo-video in tests with a player that plays nothing and a plain view. Components get
 * their player from the fake hook, which also adds it to `videoPlayers`, where the test picks it
 * up. The test then reports status and time through setStatus() and at(), which update the fields
 * first and emit the matching event afterwards, so a listener that reads the player sees the new
 * values.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

/**
 * The `never` parameter lets handlers of any payload type be stored together; emit() has to cast
 * before calling them.
 */
type Listener = (payload: never) => void;

/** An in-memory expo-video player: the test drives its status and time through `emit`-like helpers. */
export class FakeVideoPlayer {
  status = 'idle';
  playing = false;
  currentTime = 0;
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  loop = true;
  keepScreenOnWhilePlaying = false;
  timeUpdateEventInterval = 0;
  /** Every call, in order: "play", "pause", "replace:<uri>", "seekBy:<s>", "replay". */
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: string | null) {}

  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: () => set.delete(fn) };
  }

  emit(name: string, payload: object): void {
    // The copy keeps this delivery stable when a handler removes itself or adds another.
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as (p: object) => void)(payload);
  }

  setStatus(status: string, error?: { message: string }): void {
    this.status = status;
    this.emit('statusChange', { status, error });
  }

  /** The player reports `seconds` played. */
  at(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds, currentLiveTimestamp: null });
  }

  play(): void {
    this.calls.push('play');
    this.setPlaying(true);
  }
  pause(): void {
    this.calls.push('pause');
    this.setPlaying(false);
  }
  replace(uri: string): void {
    // Just records the call: `source` keeps the value given at construction, and status changes
    // when the test sets it.
    this.calls.push(`replace:${uri}`);
  }
  seekBy(seconds: number): void {
    this.calls.push(`seekBy:${seconds}`);
    // Not limited to 0 or `duration`, and no timeUpdate is emitted; the test reports time with
    // at().
    this.currentTime += seconds;
  }
  replay(): void {
    this.calls.push('replay');
    this.currentTime = 0;
    this.setPlaying(true);
  }
  private setPlaying(isPlaying: boolean): void {
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying });
  }
}

/**
 * Players in creation order, so the newest is last.
 */
export const videoPlayers: FakeVideoPlayer[] = [];

/** Stands in for 'expo-video' in jest.mock. */
export const fakeVideoModule = {
  useVideoPlayer(source: string | null, setup?: (p: FakeVideoPlayer) => void): FakeVideoPlayer {
    // The initialiser runs once per mounted component, so re-renders return the same player and a
    // changed `source` argument has no effect on it. `setup` runs before the player is listed, so
    // a test finds it already configured.
    const [player] = useState(() => {
      const p = new FakeVideoPlayer(source);
      setup?.(p);
      videoPlayers.push(p);
      return p;
    });
    return player;
  },
  VideoView: ({ testID }: { testID?: string }) => <View testID={testID} />,
};
