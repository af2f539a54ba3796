// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { podcastCounts, podcastHead, podcastNames } from './podcastsectionmodel';
import { defineRecord, type Infer, pagedEnvelope } from './record';

/** One podcast of a podcast section's view-all list. */
export const PodcastViewAllItem = defineRecord({ ...podcastHead, ...podcastCounts, ...podcastNames });
export type PodcastViewAllItem = Infer<typeof PodcastViewAllItem>;

export const PodcastSectionDetailModel = defineRecord(pagedEnvelope(PodcastViewAllItem));
export type PodcastSectionDetailModel = Infer<typeof PodcastSectionDetailModel>;
