import { log } from '@/core/log';
import { SharedPref } from '@/utils/sharedpref';

/** What an account's screens keep of their last answers, to show offline. */
export type AnswerKind = 'profile' | 'favourites';

const prefs = new SharedPref();
const keyOf = (kind: AnswerKind, user: string) => `last_${kind}_${user}`;

/** Keeps `json` as the last `kind` answer of `user`. */
export function keepAnswer(kind: AnswerKind, user: string, json: unknown): void {
  prefs.save(keyOf(kind, user), JSON.stringify(json)).catch((e: unknown) => log('answer not kept ===>', String(e)));
}

/** The last `kind` answer kept for `user`, or null. */
export async function lastAnswer(kind: AnswerKind, user: string): Promise<unknown> {
  try {
    const text = await prefs.read(keyOf(kind, user));
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (e) {
    log('kept answer not read ===>', String(e));
    return null;
  }
}
