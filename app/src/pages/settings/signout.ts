import { auth } from '@/platform/auth';
import { log } from '@/core/log';
import { clearSession } from '@/webservice/session';
import { setUserId } from '@/utils/usercreds';

/**
 * "yes" in the sign-out sheet: Firebase and Google, then the stored user and
 * session. A failing Firebase or Google step is logged and the user is still
 * signed out of the app.
 */
export async function signOutEverywhere(): Promise<void> {
  try {
    await auth.signOut();
  } catch (e) {
    log('signOut failed ==> ', e instanceof Error ? e.name : 'error');
  }
  await setUserId();
  await clearSession();
}
