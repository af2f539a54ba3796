// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, type Infer, int, text } from './record';

/** The answer of "logout": the session is ended on the server. */
export const LogoutModel = defineRecord({ status: int, message: text });
export type LogoutModel = Infer<typeof LogoutModel>;
