// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, type Infer, int, pagedEnvelope, text } from './record';

/** One live event; `type` 1 is an audio event, anything else a video. */
export const LiveEvent = defineRecord({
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
});
export type LiveEvent = Infer<typeof LiveEvent>;

export const LiveEventModel = defineRecord(pagedEnvelope(LiveEvent));
export type LiveEventModel = Infer<typeof LiveEventModel>;
