/*
 * Checks the players at two levels: tables of inputs for the helpers that pick a screen, size a
 * frame, format a time or place a seek, and rendered screens driven by presses and the system
 * back. The fakes stand in for the playback engines, the orientation and the system bars, so a
 * test sets a status or position on a fake and then reads the screen, the recorded calls or the
 * route. Screen tests call openApp first and navigate after it, since the links open on top of its
 * Home screen. Fake state lives in shared modules and outlasts a test, which is why part of it is
 * reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { VideoPlayer } from 'expo-video';
import { FakeVideoPlayer, videoPlayers } from '@test/fakes/video';
import { youtubeState as youtube } from '@test/fakes/youtube';
import { navigationRef, push, type RootStackParamList } from '@/core/navigation';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import * as orientation from '@/platform/orientation';
import * as systembars from '@/platform/systembars';
import { openPlayer, playerFor } from '@/utils/openplayer';
import { aspectRatio, PlayerVideo } from './player_video';
import { frameSize, PlayerYoutube } from './player_youtube';
import { clock, seekTarget } from './progressbar';
import { CONTROLS_HIDE_MS, VideoControls } from './videocontrols';
import en from '../../assets/locales/en.json';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// The fakes are required inside the factory because Jest hoists these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('expo-video', () => require('@test/fakes/video').fakeVideoModule);
// Each function must return a promise: the players chain .catch on the result, and a bare
// jest.fn() would give undefined and throw there.
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(async () => {}),
  allowLandscape: jest.fn(async () => {}),
  lockPortraitUp: jest.fn(async () => {}),
  lockLandscapeLeft: jest.fn(async () => {}),
}));
jest.mock('@/platform/systembars', () => ({
  setSystemBars: jest.fn(async () => {}),
  hideSystemBars: jest.fn(async () => {}),
  showSystemBars: jest.fn(async () => {}),
}));
jest.mock('@/platform/youtube', () => require('@test/fakes/youtube').fakeYoutubeModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lies under every player, so seeing it again shows that the close really left the player.
 */
const Below = () => <Text testID="below">list</Text>;

function openApp() {
  render(
    <ProviderScope registry={new ProviderRegistry([ThemeProvider])}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Below} />
          <Stack.Screen name="PlayerVideo" component={PlayerVideo} />
          <Stack.Screen name="PlayerYoutube" component={PlayerYoutube} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
}

const VIDEO = 'https://cdn.example.com/video/parade.mp4';
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
// Shown: on screen, not a screen the stack keeps hidden underneath.
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: false }) !== null;
/**
 * Read this after the screen has opened. The list is not emptied between tests, so an earlier
 * index may belong to a player of a previous test.
 */
const lastPlayer = () => videoPlayers[videoPlayers.length - 1];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clears the recorded calls but keeps the implementations, so the log stays silent and the
  // orientation and bar fakes still return promises.
  jest.clearAllMocks();
  youtube.currentTime = 0;
  youtube.duration = 0;
  youtube.links = [];
});
afterEach(() => jest.restoreAllMocks());

// The rows pin a case-sensitive match on "youtube" anywhere in the link: a query value is enough,
// while "youtu.be" and "YouTube" go to the video player.
test.each([
  [YOUTUBE, 'PlayerYoutube'],
  ['https://youtu.be/dQw4w9WgXcQ', 'PlayerVideo'],
  ['https://cdn.example.com/live.m3u8?from=youtube', 'PlayerYoutube'],
  ['https://www.YouTube.com/watch?v=dQw4w9WgXcQ', 'PlayerVideo'],
  [VIDEO, 'PlayerVideo'],
  ['', 'PlayerVideo'],
])('the link %j opens %s', (link, name) => {
  expect(playerFor(link)).toBe(name);
});

// An unknown size and a 0 x 0 size both fall back to 16:9, as 0 / 0 would give no usable ratio.
test.each([
  [null, 16 / 9],
  [{ width: 0, height: 0 }, 16 / 9],
  [{ width: 640, height: 480 }, 4 / 3],
])('a video of size %j is framed at %f', (size, ratio) => {
  expect(aspectRatio(size)).toBeCloseTo(ratio);
});

// One row for each limiting side. At 915 x 412 the height limits: 412 * 16 / 9 = 732.44 is below
// 915. At 412 x 915 the width limits, and the height is 412 * 9 / 16 = 231.75.
test.each([
  [915, 412, { width: 732.44, height: 412 }],
  [412, 915, { width: 412, height: 231.75 }],
])('the YouTube frame in a %i x %i window is %j', (w, h, size) => {
  const got = frameSize(w, h);
  expect(got.width).toBeCloseTo(size.width);
  expect(got.height).toBeCloseTo(size.height);
});

// Fractions are cut, not rounded: 65.9 reads as 65 s, or 1:05. Hours appear only when needed, and
// an endless duration reads as zero.
test.each([
  [0, '0:00'],
  [65.9, '1:05'],
  [3725, '1:02:05'],
  [Infinity, '0:00'],
])('%f seconds read %s', (s, text) => expect(clock(s)).toBe(text));

// The target is the touched share of the duration: 50 / 200 * 60 = 15. Touches beyond either end
// clamp to 0 or 60, and a zero or infinite duration gives 0.
test.each([
  [50, 200, 60, 15],
  [-10, 200, 60, 0],
  [400, 200, 60, 60],
  [50, 200, 0, 0],
  [50, 200, Infinity, 0],
])('a touch at %i of a bar %i wide in %f s seeks to %f', (x, width, duration, target) => {
  expect(seekTarget(x, width, duration)).toBe(target);
});

test('a video link opens the video player: loading, then playing with controls; back closes it', async () => {
  openApp();
  act(() => openPlayer(VIDEO));
  expect(shown('player-video')).toBe(true);
  const player = lastPlayer();
  expect(player.source).toBe(VIDEO);
  expect(player.loop).toBe(false);
  expect(player.keepScreenOnWhilePlaying).toBe(true);
  expect(shown('video-loading')).toBe(true);
  expect(shown('video-controls')).toBe(false);

  act(() => player.setStatus('readyToPlay'));
  expect(shown('video-loading')).toBe(false);
  expect(shown('video-controls')).toBe(true);
  // Asks for at least one play call, not an exact count, so a repeated call does not fail the
  // test.
  expect(player.calls.filter((c) => c === 'play').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('video-playpause'));
  expect(player.playing).toBe(false);

  // The close awaits the position before it pops, so the act must be async; a synchronous one
  // would end with the player still open.
  await act(async () => fireEvent.press(screen.getByTestId('player-back')));
  expect(shown('player-video')).toBe(false);
  expect(shown('below')).toBe(true);
  expect(orientation.lockPortraitUp).toHaveBeenCalled();
  expect(systembars.showSystemBars).toHaveBeenCalled();
});

// The YouTube player rounds to whole seconds, so 0.4 s has not played yet.
test.each([
  ['the video player', 'PlayerVideo', VIDEO, 0],
  ['the YouTube player', 'PlayerYoutube', YOUTUBE, 0.4],
] as const)('%s closes with false before playback and true after it', async (_, name, videoUrl, notYet) => {
  openApp();
  // Traced for YouTube: 0.4 rounds to 0 ms and closes with false, 3.2 rounds to 3000 ms and closes
  // with true. Both rounds share one app, so the second also shows that a player can open again
  // after a close.
  for (const [seconds, result] of [
    [notYet, false],
    [3.2, true],
  ] as const) {
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned inside braces so that act does not receive the promise, which settles only when
      // the player closes.
      closed = push(name, { videoUrl });
    });
    if (name === 'PlayerVideo') act(() => lastPlayer().at(seconds));
    else youtube.currentTime = seconds;
    await act(async () => fireEvent.press(screen.getByTestId('player-back')));
    await expect(closed).resolves.toBe(result);
    expect(shown('below')).toBe(true);
  }
});

test('the YouTube player turns landscape without bars, loads its link, and the system back runs its close once', async () => {
  openApp();
  // Over another screen, so a second close would show in the stack.
  act(() => openPlayer(VIDEO));
  act(() => openPlayer(YOUTUBE));
  expect(shown('player-youtube')).toBe(true);
  expect(youtube.links).toContain(YOUTUBE);
  expect(orientation.lockLandscapeLeft).toHaveBeenCalled();
  expect(systembars.hideSystemBars).toHaveBeenCalled();

  youtube.currentTime = 12;
  // The system back, then a tap on our button while the first close still asks the player.
  await act(async () => {
    // The screen cancels this removal and starts its own close, which marks itself as closing
    // before its first await. The press that follows finds the mark and returns.
    navigationRef.goBack();
    fireEvent.press(screen.getByTestId('player-back', { includeHiddenElements: false }));
  });
  expect(shown('player-youtube')).toBe(false);
  // A second pop would have removed this screen too and left Home on top.
  expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerVideo');
  expect(systembars.showSystemBars).toHaveBeenCalled();
  expect(orientation.lockPortraitUp).toHaveBeenCalled();
});

test('the controls hide 1 s after a touch while the video plays, and stay while it is paused', () => {
  // Must come before the render, so that the hide timer started on mount is a fake one.
  jest.useFakeTimers();
  try {
    const player = new FakeVideoPlayer(VIDEO);
    player.play();
    render(
      <ProviderScope registry={new ProviderRegistry([ThemeProvider])}>
        <VideoControls player={player as unknown as VideoPlayer} fullscreen={false} onToggleFullscreen={() => {}} />
      </ProviderScope>,
    );
    expect(shown('video-controls')).toBe(true);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(shown('video-controls')).toBe(false);

    fireEvent.press(screen.getByTestId('video-surface'));
    expect(shown('video-controls')).toBe(true);
    fireEvent.press(screen.getByTestId('video-playpause'));
    expect(player.playing).toBe(false);
    // Five times the delay passes while paused, so controls that were merely late to hide would be
    // caught.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 5));
    expect(shown('video-controls')).toBe(true);
  } finally {
    // In finally, so a failed expectation does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});

test.each([
  ['a link that is not a web address', 'file:///sdcard/secret.mp4', null, false],
  ['a stream that fails to load', VIDEO, 'Source error', true],
])('%s shows the error view, logs the player message and, when it can load, a retry', (_, link, message, canRetry) => {
  openApp();
  act(() => openPlayer(link));
  const player = lastPlayer();
  // A refused link never reaches the player as a source, so its error view appears without any
  // status event.
  expect(player.source).toBe(canRetry ? link : null);
  if (message) act(() => player.setStatus('error', { message }));
  expect(shown('video-error')).toBe(true);
  expect(shown('video-loading')).toBe(false);
  expect(screen.getByText(en.video_failed)).toBeTruthy();
  if (message) {
    // The player's own words are for the log: the user reads only ours.
    expect(screen.queryByText(message)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('PlayerVideo error ==> ', message);
  }
  expect(shown('video-retry')).toBe(canRetry);
  if (canRetry) {
    fireEvent.press(screen.getByTestId('video-retry'));
    // The test reports the loading status itself, standing in for the engine's answer to the
    // retry; the replace call with the same link is what the button must cause.
    act(() => player.setStatus('loading'));
    expect(player.calls).toContain(`replace:${link}`);
    expect(shown('video-loading')).toBe(true);
  }
});
