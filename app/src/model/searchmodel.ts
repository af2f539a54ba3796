// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, type Infer, int, pagedEnvelope, text, withToMap } from './record';

/** The keys of a search hit, in order; a favourite of the account has them too. */
export const SEARCH_ITEM_FIELDS = {
  id: int,
  title: text,
  name: text,
  image: text,
  song_upload_type: text,
  song_url: text,
  category_id: int,
  language_id: anyValue,
  portrait_img: text,
  landscape_img: text,
  description: text,
  total_play: int,
  status: int,
  created_at: text,
  updated_at: text,
  category_name: text,
  language_name: text,
  artist_name: text,
  city_name: text,
  is_favorite: int,
  total_comment: int,
};

/** One search hit: a station or a podcast. */
export const SearchItem = withToMap(defineRecord(SEARCH_ITEM_FIELDS));
export type SearchItem = Infer<typeof SearchItem>;

export const SearchModel = defineRecord(pagedEnvelope(SearchItem));
export type SearchModel = Infer<typeof SearchModel>;
