/*
 * Renders the hook first without a player and then with a fake one, and drives the fake to see its
 * state arrive in the snapshot. The player module is mocked, so no native audio is loaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FakeAudioPlayer } from '@test/fakes/audio';
import { buildAudioSource } from '@/music/musicutils';
import { usePlayerState, type AudioPlayer } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./player', () => require('@test/fakes/audio').fakePlayerModule);

test('usePlayerState follows the player and idles without one', async () => {
  const fake = new FakeAudioPlayer();
  const { result, rerender } = renderHook(({ p }: { p: AudioPlayer | null }) => usePlayerState(p), {
    initialProps: { p: null as AudioPlayer | null },
  });
  expect(result.current).toMatchObject({ playing: false, processingState: 'idle', currentTag: null });

  rerender({ p: fake });
  const source = buildAudioSource({
    kind: 'station',
    id: '1',
    title: 'One',
    url: 'https://r.test/1',
    description: 'Artist',
  });
  await act(() => fake.setAudioSources([source], 0));
  await act(() => fake.play());
  act(() => fake.setReconnecting(true));
  act(() => fake.setStreamTitle('Nadia Vale - Harbour Lights'));
  // The whole snapshot is compared, so a field the hook fails to copy shows up here. The tag must
  // equal the one the source was built with.
  expect(result.current).toEqual({
    playing: true,
    processingState: 'ready',
    currentIndex: 0,
    currentTag: source.tag,
    reconnecting: true,
    streamTitle: 'Nadia Vale - Harbour Lights',
  });
});
