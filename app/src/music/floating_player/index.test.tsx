/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import type { AudioSource } from '@/platform/audio';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import type { FakeAudioPlayer } from '@test/fakes/audio';
import { playerExpandProgress } from '@/music/musicdetails/panelheight';
import { currentlyPlaying, getAudioPlayer } from '@/music/sharedplayer';
import { PANEL_COLLAPSED_HEIGHT } from '@/music/musicdetails/layout';
import { Tab, type TabIndex } from '@/core/routes';
import { FloatingPlayer, WaveAnimation } from './index';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// The icon font loads asynchronously and would update outside act().
jest.mock('@/elements/icon', () => {
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * The title doubles as the last part of the address. Without artUri the item has no artwork, which
 * is what the app icon case relies on.
 */
const source = (title: string, artUri = ''): AudioSource => ({
  url: `https://media.test/${title}`,
  tag: {
    id: '1',
    title,
    album: '',
    artist: 'Second line',
    genre: 'homebanner',
    artUri,
    playable: true,
    kind: 'station',
    displaySubtitle: 'radio',
    displayDescription: '',
    extras: {},
  },
});

/**
 * Looked up on each call rather than held, so it is whichever player is shared at that moment.
 */
const player = () => getAudioPlayer() as FakeAudioPlayer;

/** What a playback request does to the shared player and the notifier. */
async function request(...sources: AudioSource[]) {
  // The notifier and the player both drive mounted components, so the whole request runs inside an
  // awaited act(), which lets the resulting renders settle before the test looks at the screen.
  await act(async () => {
    currentlyPlaying.value = player();
    await player().setAudioSources(sources, 0);
    await player().play();
  });
}

/**
 * Rerendering with the same registry and onTap keeps the component mounted, so select() changes
 * the tab and nothing else, as a real tab switch would.
 */
function show(selectedIndex: TabIndex, onTap = jest.fn()) {
  const registry = new ProviderRegistry([ThemeProvider]);
  const ui = (index: TabIndex) => (
    <ProviderScope registry={registry}>
      <FloatingPlayer onTap={onTap} selectedIndex={index} bottom={76} />
    </ProviderScope>
  );
  const view = render(ui(selectedIndex));
  return { onTap, select: (index: TabIndex) => view.rerender(ui(index)) };
}

// The shared player, the notifier and the expand progress live outside the components and would
// carry over into the next test, so each is put back: no current item, an empty playlist, a
// collapsed panel.
afterEach(async () => {
  await act(async () => {
    currentlyPlaying.value = null;
    await player().setAudioSources([], 0);
  });
  playerExpandProgress.value = PANEL_COLLAPSED_HEIGHT;
});

test('with nothing ever played it is hidden on every tab', () => {
  const { select } = show(1);
  for (const tab of Object.values(Tab)) {
    select(tab);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  }
});

test('shows the current item on every tab but Radio', async () => {
  // Index 0 is the Radio tab: the request leaves the mini-player hidden there, and changing the
  // tab is enough to reveal it.
  const { select } = show(0);
  await request(source('Station A'));
  expect(screen.queryByTestId('mini-player')).toBeNull();
  select(2);
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Station A');
  expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('Second line');
  expect(screen.getByTestId('mini-player-playpause')).toHaveProp('accessibilityLabel', 'Pause, Station A');
});

test('an item without artwork shows the app icon, one with artwork the network image', async () => {
  show(1);
  await request(source('No art'), source('Art', 'https://img.test/a.png'));
  expect(screen.getByTestId('mini-player-appicon')).toBeTruthy();
  // Moving within the playlist makes no new playback request, so this also shows that the
  // mini-player follows the player's current item.
  await act(async () => player().setIndex(1));
  expect(screen.queryByTestId('mini-player-appicon')).toBeNull();
  expect(screen.getByTestId('mini-player-art')).toBeTruthy();
});

test('the close button hides it until the next playback request', async () => {
  const { select } = show(1);
  await request(source('Station A'));
  await act(async () => fireEvent.press(screen.getByTestId('mini-player-close')));

  // Only the last two calls are compared, because the request before them has left its own calls
  // in the list.
  expect(player().calls.slice(-2)).toEqual(['stop', 'pause']);
  expect(currentlyPlaying.value).toBeNull();
  expect(player().sequence).toHaveLength(1); // the player keeps its playlist
  expect(screen.queryByTestId('mini-player')).toBeNull();
  // A change of tab must not bring a dismissed player back; only a request, which sets
  // currentlyPlaying again, does.
  select(3);
  expect(screen.queryByTestId('mini-player')).toBeNull();

  await request(source('Station B'));
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Station B');
});

test('a tap opens the full player; the button pauses and resumes', async () => {
  const { onTap } = show(1);
  await request(source('Station A'));

  fireEvent.press(screen.getByTestId('mini-player-open'));
  // The progress is a height in pixels, so fully open equals the window's height and not 1.
  expect(playerExpandProgress.value).toBe(Dimensions.get('window').height);
  expect(onTap).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByTestId('mini-player-playpause')));
  expect(player().playing).toBe(false);
  // The label names what the next press will do, so a paused item reads "Play".
  expect(screen.getByTestId('mini-player-playpause')).toHaveProp('accessibilityLabel', 'Play, Station A');
  await act(async () => fireEvent.press(screen.getByTestId('mini-player-playpause')));
  expect(player().playing).toBe(true);
});

describe('WaveAnimation', () => {
  // The fake clock has to be in place before the component mounts, or its first timeout would run
  // on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const barHeights = () =>
    screen
      .getByTestId('wave')
      .children.map((bar) => (typeof bar === 'string' ? NaN : (bar.props.style as { height: number }).height));

  function renderWave(isPlaying: boolean) {
    const view = render(<WaveAnimation isPlaying={isPlaying} />);
    // No layout pass happens in the test renderer and the wave draws no bars while its width is 0,
    // so the layout event is sent by hand.
    fireEvent(screen.getByTestId('wave'), 'layout', { nativeEvent: { layout: { width: 500, height: 70 } } });
    return view;
  }

  test('moves every 60 ms while playing and rests at 0.1 when paused', () => {
    const view = renderWave(true);
    // At rest each of the 50 bars is 0.1 of the 70 high box, which is 7.
    expect(barHeights()).toEqual(new Array(50).fill(7));
    act(() => jest.advanceTimersByTime(60));
    // From rest no bar can fall in the first step, as targets start at 0.1. With draws of 0.5 and
    // 0.5 the first bar aims at 0.5 × 1.5 × 0.9 + 0.1 = 0.775 and goes 0.3 of the way, to 0.3025,
    // or about 21 high.
    expect(barHeights().some((h) => h > 7)).toBe(true);

    view.rerender(<WaveAnimation isPlaying={false} />);
    expect(barHeights()).toEqual(new Array(50).fill(7));
    // Ten steps' worth of time: a chain that had survived the pause would have moved the bars by
    // now.
    act(() => jest.advanceTimersByTime(600));
    expect(barHeights()).toEqual(new Array(50).fill(7));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('arms no timer once unmounted', () => {
    const view = renderWave(true);
    // By 130 ms the steps at 60 and 120 have run and a third is waiting for 180; unmounting has to
    // clear that one.
    act(() => jest.advanceTimersByTime(130));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
