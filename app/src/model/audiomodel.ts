// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { anyValue, defineRecord, type Infer, int, pagedEnvelope, text, withToMap } from './record';

/** A radio station: the playable record of every radio list. */
export const RadioItem = withToMap(
  defineRecord({
    id: int,
    category_id: int,
    language_id: anyValue,
    artist_id: int,
    city_id: int,
    name: text,
    image: text,
    song_url: text,
    song_upload_type: text,
    view: int,
    status: int,
    created_at: text,
    updated_at: text,
    category_name: text,
    language_name: text,
    artist_name: text,
    city_name: text,
    is_favorite: int,
  }),
);
export type RadioItem = Infer<typeof RadioItem>;

export const AudioModel = defineRecord(pagedEnvelope(RadioItem));
export type AudioModel = Infer<typeof AudioModel>;
