import { useEffect, useRef } from 'react';
import type { LoginAccount } from '@/model/loginmodel';
import { replaceAllWithHome } from '@/core/navigation';
import { messaging } from '@/platform/messaging';
import type { GeneralProvider } from '@/provider/generalprovider';
import { Constant } from '@/utils/constant';
import { log } from '@/core/log';
import { ApiError } from '@/webservice/apiservices';
import { saveSession } from '@/webservice/session';
import { saveUserCreds } from '@/utils/usercreds';
import type { CaptionKey } from '@/utils/i18n';
import { showSnackbar } from '@/utils/ui';

/** The login request's fields by role, as `GeneralProvider.getLogin` takes them. */
export interface LoginFields {
  type: '1' | '2' | '4';
  mobileNumber?: string;
  email?: string;
  password?: string;
  deviceToken?: string;
  deviceType?: string;
  countryCode?: string;
  countryName?: string;
  /** Proof of a phone or Google sign-in. */
  idToken?: string;
}

/** `strDeviceType` and `strDeviceToken`: "1", and the push token once it has come (absent until then). */
export function useDeviceToken(): { current: { type: string; token?: string } } {
  const device = useRef<{ type: string; token?: string }>({ type: '1' });
  useEffect(() => {
    messaging
      .getDeviceToken()
      .then((token) => (device.current.token = token))
      .catch((e: unknown) => log('getDeviceToken failed ==> ', e instanceof Error ? e.name : 'error'));
  }, []);
  return device;
}

/** Statuses the user can act on: a refused session asks to sign in again, too many wrong guesses to wait. */
const statusCaptions: Partial<Record<number, CaptionKey>> = { 401: 'pleasesigninagain', 429: 'too_many_attempts' };

/** Tells the user of a request that failed in the client. */
export function showRequestFailure(e: unknown, isShown: () => boolean): void {
  log('request failed ==> ', e instanceof ApiError ? `${e.endpoint} ${e.kind} ${e.status ?? ''}` : 'error');
  if (!isShown()) return;
  const known = e instanceof ApiError && e.kind === 'status' && e.status ? statusCaptions[e.status] : undefined;
  showSnackbar(known ?? 'request_failed', true);
}

/** A sign-in request that failed in the client: the busy flag goes, the user is told, nothing is saved. */
export function reportFailure(generalProvider: GeneralProvider, isShown: () => boolean, e: unknown): void {
  generalProvider.setLoading(false);
  showRequestFailure(e, isShown);
}

function saveAccount(account: LoginAccount): void {
  // The session goes first: Home's first requests already carry it.
  saveSession(account.session_token).catch((e: unknown) => log('saveSession failed ==> ', String(e)));
  void saveUserCreds(
    account.email,
    String(account.id),
    account.image,
    account.mobile_number,
    account.full_name,
    String(account.type),
    account.country_code,
    account.country_name,
  );
}

/**
 * The server login that ends every sign-in: on success the user is saved and
 * `Home` replaces the whole stack; a refusal shows the server's message when
 * `showRefusal`. The phone path sets `Constant.userID` at once.
 */
export async function loginApi(
  generalProvider: GeneralProvider,
  f: LoginFields,
  isShown: () => boolean,
  { showRefusal = true, userIdAtOnce = false }: { showRefusal?: boolean; userIdAtOnce?: boolean } = {},
): Promise<void> {
  try {
    await generalProvider.getLogin(
      f.type,
      f.mobileNumber ?? '',
      f.email ?? '',
      f.password ?? '',
      f.deviceToken ?? '',
      f.deviceType ?? '',
      f.countryCode ?? '',
      f.countryName ?? '',
      f.idToken ?? null,
    );
  } catch (e) {
    reportFailure(generalProvider, isShown, e);
    return;
  }
  if (generalProvider.loading) return;
  const model = generalProvider.loginModel;
  const account = model.status === 200 ? model.result[0] : undefined;
  if (!account) {
    generalProvider.setLoading(false);
    if (showRefusal && isShown()) showSnackbar(model.message ?? '', false);
    return;
  }
  saveAccount(account);
  if (userIdAtOnce) Constant.userID = String(account.id);
  generalProvider.setLoading(false);
  if (isShown()) replaceAllWithHome();
}
