// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, int, text } from './record';

export const NotificationItem = defineRecord({
  id: int,
  title: text,
  description: text,
  image: text,
  created_at: text,
  updated_at: text,
});
export type NotificationItem = Infer<typeof NotificationItem>;

export const NotificationModel = defineRecord(envelope(NotificationItem));
export type NotificationModel = Infer<typeof NotificationModel>;
