// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, type Infer, int, pagedEnvelope, text, withToMap } from './record';

/** One episode of a podcast: the playable record of the podcast side. */
export const Episode = withToMap(
  defineRecord({
    id: int,
    podcasts_id: int,
    name: text,
    description: text,
    portrait_img: text,
    landscape_img: text,
    episode_upload_type: text,
    episode_audio: text,
    duration: int,
    total_play: int,
    sortable: int,
    status: int,
    created_at: text,
    updated_at: text,
    podcast_title: text,
    total_comment: int,
  }),
);
export type Episode = Infer<typeof Episode>;

export const GetEpisodeByPodcstModel = defineRecord(pagedEnvelope(Episode));
export type GetEpisodeByPodcstModel = Infer<typeof GetEpisodeByPodcstModel>;
