import { Constant } from './constant';
import { log } from '@/core/log';
import { SharedPref } from './sharedpref';

const USER_KEYS = [
  'userid',
  'username',
  'userimage',
  'useremail',
  'usermobile',
  'usercountryname',
  'usercountrycode',
  'usertype',
] as const;

const pref = new SharedPref();

async function removeUserKeys(): Promise<void> {
  for (const key of USER_KEYS) await pref.remove(key);
}

type Field = string | null | undefined;

// A field the server left out is stored as the text "null".
const text = (v: Field): string => v ?? 'null';

/** Stores the signed-in user, or signs out when `userId` is null. */
export async function saveUserCreds(
  email: Field,
  userId: string | null | undefined,
  image: Field,
  mobile: Field,
  fullName: Field,
  type: Field,
  countryCode: Field,
  countryName: Field,
): Promise<void> {
  if (userId == null) {
    await removeUserKeys();
  } else {
    await pref.save('userid', userId);
    await pref.save('username', text(fullName));
    await pref.save('useremail', text(email));
    await pref.save('usermobile', text(mobile));
    await pref.save('usercountryname', text(countryName));
    await pref.save('usercountrycode', text(countryCode));
    await pref.save('userimage', text(image));
    await pref.save('usertype', text(type));
  }
  Constant.userID = await pref.read('userid');
  Constant.userImage = await pref.read('userimage');
  log('setUserId userID ==> ', Constant.userID);
}

/** Local sign-out: the user's keys go, theme and language stay. */
export async function setUserId(): Promise<void> {
  await removeUserKeys();
  Constant.userID = await pref.read('userid');
  log('setUserId userID ==> ', Constant.userID);
}
