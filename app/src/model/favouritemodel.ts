// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, envelope, type Infer, int, text, withToMap } from './record';

/** One favourite of the account: a station (`type` 1) or a podcast (`type` 2), as a search hit. */
export const FavouriteItem = withToMap(
  defineRecord({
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
    type: int,
  }),
);
export type FavouriteItem = Infer<typeof FavouriteItem>;

export const FavouriteModel = defineRecord(envelope(FavouriteItem));
export type FavouriteModel = Infer<typeof FavouriteModel>;
