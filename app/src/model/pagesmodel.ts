// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, text } from './record';

/** One information page of the settings list. */
export const InfoPage = defineRecord({
  title: text,
  page_name: text,
  url: text,
  icon: text,
});
export type InfoPage = Infer<typeof InfoPage>;

export const PagesModel = defineRecord(envelope(InfoPage));
export type PagesModel = Infer<typeof PagesModel>;
