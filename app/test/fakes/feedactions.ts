import type { FeedActions } from '@/pages/home/sections/actions';

/** Feed taps that only record their calls. */
export function fakeFeedActions(): jest.Mocked<FeedActions> {
  return {
    playRadio: jest.fn(),
    playPodcast: jest.fn(),
    openChip: jest.fn(),
    tapLiveEvent: jest.fn(),
    openViewAll: jest.fn(),
    selectPodcastTab: jest.fn(),
  };
}
