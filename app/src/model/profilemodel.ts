// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { accountFields } from './loginmodel';
import { defineRecord, envelope, type Infer } from './record';

export const ProfileAccount = defineRecord(accountFields);
export type ProfileAccount = Infer<typeof ProfileAccount>;

export const ProfileModel = defineRecord(envelope(ProfileAccount));
export type ProfileModel = Infer<typeof ProfileModel>;
