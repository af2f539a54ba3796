// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, int, text } from './record';

export const UpdatedAccount = defineRecord({
  id: int,
  name: text,
  mobile: text,
  email: text,
  password: text,
  image: text,
  type: int,
  status: int,
  coin_balance: int,
  created_at: text,
  updated_at: text,
  // Present when the change ended the account's sessions (a new sign-in number or address).
  session_token: text,
});
export type UpdatedAccount = Infer<typeof UpdatedAccount>;

// The only answer whose result list must be present.
export const UpdateprofileModel = defineRecord(envelope(UpdatedAccount, { required: true }));
export type UpdateprofileModel = Infer<typeof UpdateprofileModel>;
