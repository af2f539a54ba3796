// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, int, text } from './record';

/** Keys of the account record, shared by the login, register and profile answers. */
export const accountFields = {
  id: int,
  user_name: text,
  full_name: text,
  country_code: text,
  mobile_number: text,
  country_name: text,
  email: text,
  image: text,
  type: int,
  device_type: int,
  device_token: text,
  status: int,
  created_at: text,
  updated_at: text,
};

// A login answer also carries the session secret the app sends back as a bearer token.
export const LoginAccount = defineRecord({ ...accountFields, session_token: text });
export type LoginAccount = Infer<typeof LoginAccount>;

export const LoginModel = defineRecord(envelope(LoginAccount));
export type LoginModel = Infer<typeof LoginModel>;
