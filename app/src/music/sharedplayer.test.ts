/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeAudioPlayer } from '@test/fakes/audio';
import {
  audioPlayerGeneration,
  closePlayer,
  currentlyPlaying,
  dismissPlayer,
  endPlayerForExit,
  getAudioPlayer,
  replaceAudioPlayer,
} from './sharedplayer';

// Jest lifts this call above the imports, so the factory fetches the fake with require instead of
// using an imported name.
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);

// Each ending in its own order; `order` records the player's calls and the other steps as they run.
let order: string[];
const record = (step: string) => () => void order.push(step);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  order = [];
});

async function loaded(failing: string[] = []): Promise<FakeAudioPlayer> {
  // A fresh player each time (the last one may have been made to fail).
  await replaceAudioPlayer().catch(() => {});
  // The replacement clears the shared instance before disposing the old one, so even after a
  // failed disposal this creates a new player.
  const player = getAudioPlayer() as FakeAudioPlayer;
  currentlyPlaying.value = player;
  for (const call of ['pause', 'stop', 'dispose'] as const) {
    const original = player[call].bind(player);
    player[call] = async () => {
      // Recorded before the failure is thrown, so a failing step still shows in the order.
      order.push(call);
      if (failing.includes(call)) throw new Error(`${call} failed`);
      return original();
    };
  }
  currentlyPlaying.addListener(() =>
    order.push(`currentlyPlaying=${currentlyPlaying.value === null ? 'null' : 'set'}`),
  );
  return player;
}

afterEach(() => currentlyPlaying.dispose());

const dismiss = () =>
  dismissPlayer({
    clearMusicPlayer: async () => void order.push('clearMusicPlayer'),
    clearProvider: record('clearProvider'),
    rebuild: record('rebuild'),
  });

// The last column tells whether another shared player is left behind: closing keeps the instance,
// the other two endings get a new one even when disposal throws.
test.each([
  [
    'panel dismissal',
    dismiss,
    ['currentlyPlaying=null', 'pause', 'stop', 'rebuild', 'dispose', 'clearMusicPlayer', 'clearProvider'],
    true,
  ],
  ['mini-player close', closePlayer, ['stop', 'pause', 'currentlyPlaying=null'], false],
  ['leaving the app', endPlayerForExit, ['currentlyPlaying=null', 'dispose'], true],
])('%s runs its steps in order, also when each player step fails', async (_name, end, steps, replaced) => {
  for (const failing of [[], ['pause', 'stop', 'dispose']]) {
    const player = await loaded(failing);
    // Setting up may have disposed a wrapped player from an earlier run, which adds a 'dispose'
    // entry of its own.
    order = [];
    const generation = audioPlayerGeneration.value;
    await end();
    expect(order).toEqual(steps);
    expect(currentlyPlaying.value).toBeNull();
    expect(getAudioPlayer() !== player).toBe(replaced);
    if (end === dismiss) expect(audioPlayerGeneration.value).toBe(generation + 1);
    // The next run adds its own listener; one left over from this run would record each change
    // twice.
    currentlyPlaying.dispose();
  }
});
