// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, int, text } from './record';

export const SocialLink = defineRecord({
  id: int,
  name: text,
  image: text,
  url: text,
  status: int,
  created_at: text,
  updated_at: text,
});
export type SocialLink = Infer<typeof SocialLink>;

export const SocialLinkModel = defineRecord(envelope(SocialLink));
export type SocialLinkModel = Infer<typeof SocialLinkModel>;
