// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, type Infer, int, pagedEnvelope, text, withToMap } from './record';

/** One item of a section's view-all list: a station, a podcast or a live event. */
export const SectionDetailItem = withToMap(
  defineRecord({
    id: int,
    artist_id: int,
    category_id: int,
    language_id: anyValue,
    city_id: int,
    title: text,
    name: text,
    image: text,
    portrait_img: text,
    landscape_img: text,
    start_time: text,
    end_time: text,
    link: text,
    type: int,
    song_upload_type: text,
    song_url: text,
    total_play: int,
    status: int,
    created_at: text,
    updated_at: text,
    is_favorite: int,
    total_comment: int,
    category_name: text,
    language_name: text,
    artist_name: text,
    city_name: text,
  }),
);
export type SectionDetailItem = Infer<typeof SectionDetailItem>;

export const SectionDetailModel = defineRecord(pagedEnvelope(SectionDetailItem));
export type SectionDetailModel = Infer<typeof SectionDetailModel>;
