// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, type Infer, int, pagedEnvelope, text, withToMap } from './record';

/** One slide of the home carousel: a station or a podcast (`type` 2). */
export const BannerItem = withToMap(
  defineRecord({
    id: int,
    title: text,
    category_id: int,
    language_id: anyValue,
    portrait_img: text,
    landscape_img: text,
    description: text,
    total_play: int,
    status: int,
    created_at: text,
    updated_at: text,
    is_favorite: int,
    total_comment: int,
    type: int,
    category_name: text,
    language_name: text,
    artist_name: text,
    city_name: text,
    artist_id: int,
    city_id: int,
    name: text,
    image: text,
    song_upload_type: text,
    song_url: text,
  }),
);
export type BannerItem = Infer<typeof BannerItem>;

export const BannerModel = defineRecord(pagedEnvelope(BannerItem));
export type BannerModel = Infer<typeof BannerModel>;
