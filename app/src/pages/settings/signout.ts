import { auth } from '@/platform/auth';
import { log } from '@/core/log';
import { ApiService } from '@/webservice/apiservices';
import { clearSession } from '@/webservice/session';
import { setUserId } from '@/utils/usercreds';

/**
 * "yes" in the sign-out sheet: Firebase and Google, then the stored user and
 * session. A failing Firebase or Google step is logged and the user is still
 * signed out of the app.
 */
export async function signOutEverywhere(): Promise<void> {
  // Ends the session on the server too; not waited for, so a failure never holds the sign-out up.
  new ApiService().logout().catch((e: unknown) => log('logout failed ==> ', e instanceof Error ? e.name : 'error'));
  try {
    await auth.signOut();
  } catch (e) {
    log('signOut failed ==> ', e instanceof Error ? e.name : 'error');
  }
  await setUserId();
  await clearSession();
}
