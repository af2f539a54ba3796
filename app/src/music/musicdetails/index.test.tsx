/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AudioSource } from '@/platform/audio';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { AddFavouriteProvider } from '@/provider/addfavouriteprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import type { FakeAudioPlayer } from '@test/fakes/audio';
import { currentlyPlaying, dismissPlayer, getAudioPlayer, replaceAudioPlayer } from '@/music/sharedplayer';
import { MusicDetails } from './index';
import { PlayerPanelOverlay } from './panel';

// Jest lifts these mocks above the imports, so each factory loads what it needs with require
// instead of using an imported name.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// An icon renders as its name in plain text, without the real icon module.
jest.mock('@/elements/icon', () => {
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * The title also feeds the URL and the description, so "Station A" should show "Station A
 * description" below it. With kind 'station' the second line comes from displayDescription; an
 * episode would show the artist, which is empty here.
 */
const source = (title: string): AudioSource => ({
  url: `https://media.test/${title}`,
  tag: {
    id: '1',
    title,
    album: '',
    artist: '',
    genre: '',
    artUri: '',
    playable: true,
    kind: 'station',
    displaySubtitle: 'radio',
    displayDescription: `${title} description`,
    extras: {},
  },
});

/**
 * A function rather than a constant, because the shared player is replaced before each test and
 * again by a dismissal. The cast opens the fake's own setters, such as setState and
 * setStreamTitle.
 */
const player = () => getAudioPlayer() as FakeAudioPlayer;
/**
 * Set again by each renderUi, so a test can reach the same provider instances as the rendered
 * tree, but only after rendering.
 */
let registry: ProviderRegistry;

function renderUi(ui: React.ReactElement) {
  registry = new ProviderRegistry([ThemeProvider, MusicDetailProvider, AddFavouriteProvider, HomeProvider]);
  return render(<ProviderScope registry={registry}>{ui}</ProviderScope>);
}

/**
 * Makes the shared player the current one, gives it a single source and starts it. The async act
 * lets the resulting renders finish before the caller looks at the screen.
 */
async function request(title: string) {
  await act(async () => {
    currentlyPlaying.value = player();
    await player().setAudioSources([source(title)], 0);
    await player().play();
  });
}

// Both are module state that would carry over from one test to the next, so each starts with
// nothing playing and a new player.
beforeEach(async () => {
  currentlyPlaying.value = null;
  await replaceAudioPlayer();
});

describe('full page', () => {
  test('title block follows loading, the current item and reconnecting', async () => {
    renderUi(<MusicDetails />);
    await request('Station A');
    expect(screen.getByTestId('player-title')).toHaveTextContent('Station A');
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Station A description');

    // Buffering hides the title although the item is still loaded; both lines switch to the fixed
    // French texts.
    act(() => player().setState('buffering'));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Chargement...');
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Merci de patienter...');

    // The title comes back only because the state leaves buffering. Reconnecting replaces just the
    // second line.
    act(() => {
      player().setState('ready');
      player().setReconnecting(true);
    });
    expect(screen.getByTestId('player-title')).toHaveTextContent('Station A');
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Reconnecting...');
  });

  test("the stream's now-playing title is the second line while it has one", async () => {
    renderUi(<MusicDetails />);
    await request('Station A');
    act(() => player().setStreamTitle('Nadia Vale - Harbour Lights'));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Station A');
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Nadia Vale - Harbour Lights');
    // Reconnecting wins over a stream title that is still set; once both are cleared, the line
    // falls back to the item's description.
    act(() => player().setReconnecting(true));
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Reconnecting...');
    act(() => {
      player().setReconnecting(false);
      player().setStreamTitle(null);
    });
    expect(screen.getByTestId('player-subtitle')).toHaveTextContent('Station A description');
  });

  test('the button pauses while playing and plays otherwise', async () => {
    renderUi(<MusicDetails />);
    await request('Station A');
    // Queried afresh on each use, so the label is read from the latest render.
    const button = () => screen.getByTestId('player-playpause');
    expect(button()).toHaveProp('accessibilityLabel', 'Pause, Station A');
    await act(async () => fireEvent.press(button()));
    expect(player().playing).toBe(false);
    expect(button()).toHaveProp('accessibilityLabel', 'Play, Station A');
    await act(async () => fireEvent.press(button()));
    expect(player().playing).toBe(true);
  });
});

describe('panel overlay and dismissal', () => {
  test('shows the panel only while a player with sources is loaded', async () => {
    renderUi(<PlayerPanelOverlay />);
    expect(screen.queryByTestId('player-panel')).toBeNull();
    await act(async () => {
      currentlyPlaying.value = player(); // nothing handed to it yet
    });
    // Being current is not enough: the panel stays hidden until the player has a source.
    expect(screen.queryByTestId('player-panel')).toBeNull();
    await request('Station A');
    expect(screen.getByTestId('player-panel')).toBeTruthy();
  });

  test('after a dismissal the panel is gone and the episodes are forgotten', async () => {
    renderUi(<PlayerPanelOverlay />);
    await request('Station A');
    // Kept for the identity check below, since player() returns the replacement after the
    // dismissal.
    const old = player();
    const provider = registry.get(MusicDetailProvider);
    // One entry makes the later empty list meaningful; its content does not matter, hence the
    // cast.
    provider.podcastList = [{ id: 1 } as never];
    await act(() =>
      dismissPlayer({
        clearMusicPlayer: async () => {},
        clearProvider: () => provider.clearProvider(),
        rebuild: () => {},
      }),
    );

    // toBe compares identity, so this proves a different player object and not merely an emptied
    // one.
    expect(player()).not.toBe(old);
    expect(player().sequence).toEqual([]);
    expect(provider.podcastList).toEqual([]);
    expect(screen.queryByTestId('player-panel')).toBeNull();
  });
});
