/*
 * Checks what taps on the home feed lead to: the call that starts playback, or the screen opened
 * with its parameters. The actions come from the real hook, while navigation is a mock and the
 * audio and ad platforms are fakes, so the assertions read recorded calls. The signed-in user is a
 * global that is set before each test and cleared after it.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Datum, Section } from '@/model/sectionlistmodel';
import { getMusicManager } from '@/music/musicmanager';
import { openScreen } from '@/core/navigation';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { AdHelper } from '@/utils/adhelper';
import { Constant } from '@/utils/constant';
import * as playaudio from '@/music/playaudio';
import { useFeedActions } from './actions';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/core/navigation', () => ({ openScreen: jest.fn() }));

/**
 * The hook needs a provider scope, so each call renders it in a new registry and hands back the
 * actions of that first render.
 */
function feedActions() {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ProviderScope registry={new ProviderRegistry([MusicDetailProvider])}>{children}</ProviderScope>
  );
  return renderHook(() => useFeedActions(() => {}), { wrapper }).result.current;
}

/**
 * The stream and video addresses differ, so an assertion shows which of the two a tap used.
 */
const event = (type: number) => ({
  ...Datum.empty(),
  id: 5,
  type,
  title: 'Concert',
  song_url: 'https://live.test/5',
  landscape_img: 'https://cdn.test/5.jpg',
  link: 'https://video.test/5',
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Constant.userID = '3';
});
afterEach(() => {
  jest.restoreAllMocks();
  Constant.userID = null;
});

test('a radio card plays its row from the tapped card with source "homebanner"', () => {
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  const row = [1, 2, 3].map((id) => ({ ...Datum.empty(), id, song_url: `https://radio.test/${id}` }));
  feedActions().playRadio(row, 2, 'Wolof');
  expect(play).toHaveBeenCalledWith({ kind: 'station', list: row, index: 2, songFrom: 'homebanner', album: 'Wolof' });
  // The list handed to the player equals the row but is a copy, not the section's own array.
  expect(play.mock.calls[0][0].list).not.toBe(row);
});

test('live events: signed out opens Login; type 1 plays the stream; any other opens the video player', () => {
  const single = jest.spyOn(getMusicManager(), 'playSingleSong').mockResolvedValue();
  // The actions are made once, before the user changes: the sign-in check reads `Constant.userID`
  // at each tap.
  const actions = feedActions();

  Constant.userID = null;
  actions.tapLiveEvent(event(1));
  expect(openScreen).toHaveBeenCalledWith('Login');
  expect(single).not.toHaveBeenCalled();

  Constant.userID = '3';
  actions.tapLiveEvent(event(1));
  expect(single).toHaveBeenCalledWith('5', 'Concert', 'https://live.test/5', 'https://cdn.test/5.jpg');
  actions.tapLiveEvent(event(2));
  expect(openScreen).toHaveBeenLastCalledWith('PlayerVideo', { videoUrl: 'https://video.test/5' });
});

test('"viewall" goes through the full-screen ad check, then opens ViewAll with the section', async () => {
  const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
  const section = { ...Section.empty(), id: 12, title: 'Villes', type: 3, screen_layout: 'city' };
  feedActions().openViewAll(section);
  expect(ad).toHaveBeenCalled();
  // `openScreen` runs in the callback given to the ad check, so one microtask turn passes before
  // it is expected. The section's id 12 arrives as the text "12", its type as a number.
  await Promise.resolve();
  expect(openScreen).toHaveBeenCalledWith('ViewAll', {
    screenLayout: 'city',
    title: 'Villes',
    sectionId: '12',
    type: 3,
  });
});
