// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { accountFields } from './loginmodel';
import { defineRecord, envelope, type Infer } from './record';

export const RegisterAccount = defineRecord(accountFields);
export type RegisterAccount = Infer<typeof RegisterAccount>;

export const RegisterModel = defineRecord(envelope(RegisterAccount));
export type RegisterModel = Infer<typeof RegisterModel>;
