/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AudioSource } from '@/platform/audio';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import type { FakeAudioPlayer } from '@test/fakes/audio';
import { replaceAudioPlayer } from '@/music/sharedplayer';
import { resetPrefs } from '@test/fakes/prefs';
import { EpisodeSheet } from '../musicdetails/EpisodeSheet';
import { playedEpisodes } from './played';
import { QueueSheet } from './QueueSheet';
import { upNextQueue } from './queue';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/downloads', () => require('@test/fakes/downloads').fakeDownloadsModule);
jest.mock('@/platform/store', () => ({ open: jest.fn(async () => {}), canOpen: jest.fn() }));
// Icons become plain text holding their name, so the sheets render without the real icon
// component.
jest.mock('@/elements/icon', () => {
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{name}</Text> };
});
/**
 * The same mocked module the sheets get, so the test can see which address was opened.
 */
const store = jest.requireMock('@/platform/store') as { open: jest.Mock };

/**
 * Leaving the description out gives the default notes with a link, while null stays null and
 * stands for an episode without notes.
 */
const episode = (n: number, description: string | null = `Notes ${n}: https://ex.org/${n}.`): AudioSource => ({
  url: `https://media.test/${n}.mp3`,
  tag: {
    id: String(n),
    title: `Episode ${n}`,
    album: '',
    artist: 'Harbour Stories',
    genre: '',
    artUri: '',
    playable: true,
    kind: 'episode',
    displaySubtitle: 'podcast',
    displayDescription: description ?? '',
    extras: { id: n, duration: 600, description, created_at: '2026-11-08T06:00:00.000Z' },
  },
});

let player: FakeAudioPlayer;
// Preferences are cleared before the lists load, so both read as empty. Loading them here also
// makes later presses change the lists at once; before the read, changes would only be held as
// pending.
beforeEach(async () => {
  await resetPrefs();
  upNextQueue.resetForTests();
  playedEpisodes.resetForTests();
  await Promise.all([playedEpisodes.load(), upNextQueue.load()]);
  player = (await replaceAudioPlayer()) as FakeAudioPlayer;
  // Row numbers in the test ids count from 0 and episode ids from 1, so `episode-1` is the row of
  // the episode with id 2.
  await player.setAudioSources([episode(1), episode(2, '<p>Un <b>gras</b><br>deux</p>'), episode(3, null)], 0);
});

const renderUi = (ui: React.ReactElement) =>
  render(<ProviderScope registry={new ProviderRegistry([ThemeProvider])}>{ui}</ProviderScope>);

test('an episode row shows its date; opened, its notes as text with a link that opens outside', async () => {
  renderUi(<EpisodeSheet player={player} onClose={() => {}} />);
  expect(screen.getByTestId('episode-1')).toHaveTextContent(/Sun, 8 Nov/);
  expect(screen.queryByTestId('episode-1-notes')).toBeNull();
  fireEvent.press(screen.getByTestId('episode-1-more'));
  expect(screen.getByTestId('episode-1-notes')).toHaveTextContent('Un gras\ndeux');
  // Row 2 is the episode whose description is null.
  fireEvent.press(screen.getByTestId('episode-2-more'));
  expect(screen.getByText('No notes for this episode.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('episode-0-more'));
  // The default notes end in a full stop right after the address; the link must leave it out.
  fireEvent.press(screen.getByRole('link', { name: 'https://ex.org/1' }));
  expect(store.open).toHaveBeenCalledWith('https://ex.org/1');
});

test('marked played and unplayed by hand; the playing one cannot be queued, the others go next or last', async () => {
  renderUi(<EpisodeSheet player={player} onClose={() => {}} />);
  fireEvent.press(screen.getByTestId('episode-0-more'));
  // Row 0 is the one playing, which is why it offers no queue button.
  expect(screen.queryByTestId('episode-0-add-to-queue')).toBeNull();
  fireEvent.press(screen.getByTestId('episode-0-played-toggle'));
  expect(screen.getByTestId('episode-0-played')).toBeTruthy();
  expect(screen.getByTestId('episode-0-played-toggle')).toHaveProp('accessibilityLabel', 'Mark as unplayed');
  // One toggle sets and clears the mark, so a second press has to take the badge away again.
  fireEvent.press(screen.getByTestId('episode-0-played-toggle'));
  expect(screen.queryByTestId('episode-0-played')).toBeNull();

  fireEvent.press(screen.getByTestId('episode-2-more'));
  fireEvent.press(screen.getByTestId('episode-2-add-to-queue'));
  fireEvent.press(screen.getByTestId('episode-1-more'));
  // Episode 3 is in the queue already, so putting episode 2 first gives 2, 3, and its row says it
  // plays next.
  fireEvent.press(screen.getByTestId('episode-1-play-next'));
  expect(screen.getByTestId('episode-1-queued')).toHaveTextContent('Plays next');
  expect(upNextQueue.list.map((s) => s.tag.id)).toEqual(['2', '3']);
});

test('the queue sheet reorders, removes, and plays an entry now after the playing episode', async () => {
  upNextQueue.add(episode(7));
  upNextQueue.add(episode(8));
  upNextQueue.add(episode(9));
  const onClose = jest.fn();
  renderUi(<QueueSheet player={player} onClose={onClose} />);
  // The first entry has nowhere to go up and the last nowhere to go down, so those buttons are
  // missing.
  expect(screen.queryByTestId('queue-0-up')).toBeNull();
  expect(screen.queryByTestId('queue-2-down')).toBeNull();
  // From 7, 8, 9, moving the last up gives 7, 9, 8; removing the first then leaves 9, 8.
  fireEvent.press(screen.getByTestId('queue-2-up'));
  fireEvent.press(screen.getByTestId('queue-0-remove'));
  expect(upNextQueue.list.map((s) => s.tag.id)).toEqual(['9', '8']);
  expect(screen.getByTestId('queue-0')).toHaveTextContent(/Episode 9/);
  // Each queued episode can be kept for offline too.
  expect(await screen.findByTestId('download-9')).toHaveProp('accessibilityLabel', 'Download, Episode 9');
  // Entry 1 is episode 8. It leaves the queue and goes in right after the playing episode 1, ahead
  // of 2 and 3. The async `act` lets the work started by the press finish before the sequence is
  // checked.
  await act(async () => fireEvent.press(screen.getByTestId('queue-1')));
  expect(onClose).toHaveBeenCalled();
  expect(upNextQueue.list.map((s) => s.tag.id)).toEqual(['9']);
  expect(player.sequence.map((s) => s.tag.id)).toEqual(['1', '8', '2', '3']);
});

test('an empty queue says how to fill it', () => {
  renderUi(<QueueSheet player={player} onClose={() => {}} />);
  expect(screen.getByText(/Nothing up next/)).toBeTruthy();
});
