// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, type Infer, int, listOf, pagedEnvelope, text, withToMap } from './record';

/** One item of a home section; only the keys of its kind are filled. */
export const Datum = withToMap(
  defineRecord({
    id: int,
    title: text,
    portrait_img: text,
    landscape_img: text,
    date: text,
    start_time: text,
    end_time: text,
    type: int,
    link: text,
    description: text,
    status: int,
    created_at: text,
    updated_at: text,
    artist_id: int,
    category_id: int,
    language_id: anyValue,
    city_id: int,
    name: text,
    image: text,
    song_upload_type: text,
    song_url: text,
    total_play: int,
    category_name: text,
    language_name: text,
    artist_name: text,
    city_name: text,
    is_favorite: int,
    total_comment: int,
    bio: text,
  }),
);
export type Datum = Infer<typeof Datum>;

/** One section of the home feed. */
export const Section = defineRecord({
  id: int,
  title: text,
  sub_title: text,
  type: int,
  artist_id: int,
  category_id: int,
  language_id: anyValue,
  city_id: int,
  screen_layout: text,
  order_by_upload: int,
  order_by_play: int,
  no_of_content: int,
  view_all: int,
  sortable: int,
  status: int,
  created_at: text,
  updated_at: text,
  data: listOf(Datum),
});
export type Section = Infer<typeof Section>;

export const SectionListModel = defineRecord(pagedEnvelope(Section));
export type SectionListModel = Infer<typeof SectionListModel>;
