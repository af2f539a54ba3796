// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, type Infer, int, listOf, pagedEnvelope, text } from './record';

// The podcast item and the podcast view-all item share these keys and differ
// only in where the two counters sit.
export const podcastHead = {
  id: int,
  title: text,
  category_id: int,
  language_id: text,
  portrait_img: text,
  landscape_img: text,
  description: text,
  total_play: int,
  status: int,
  created_at: text,
  updated_at: text,
};
export const podcastNames = {
  category_name: text,
  language_name: text,
  artist_name: text,
  city_name: text,
};
export const podcastCounts = {
  is_favorite: int,
  total_comment: int,
};

/** One podcast of a podcast section. */
export const PodcastItem = defineRecord({ ...podcastHead, ...podcastNames, ...podcastCounts });
export type PodcastItem = Infer<typeof PodcastItem>;

/** One section of the podcast tab. */
export const PodcastSection = defineRecord({
  id: int,
  title: text,
  sub_title: text,
  category_id: int,
  language_id: int,
  screen_layout: text,
  order_by_upload: int,
  order_by_play: int,
  no_of_content: int,
  view_all: int,
  sortable: int,
  status: int,
  created_at: text,
  updated_at: text,
  data: listOf(PodcastItem),
});
export type PodcastSection = Infer<typeof PodcastSection>;

export const PodcastSectionModel = defineRecord(pagedEnvelope(PodcastSection));
export type PodcastSectionModel = Infer<typeof PodcastSectionModel>;
