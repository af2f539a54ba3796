/*
 * Checks that signing in stores the user's fields and that both ways of signing out remove those
 * and nothing else. Each test starts from an empty device store, an empty cache and null statics,
 * plus a theme flag and a language that have to survive a sign-out. Most reads are answered by the
 * shared cache, and the last test drops it to reach the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Constant } from './constant';
import { SharedPref } from './sharedpref';
import { saveUserCreds, setUserId } from './usercreds';

/**
 * The expected values follow this order, which is not the order in which saveUserCreds writes
 * them: the picture is third here but written seventh.
 */
const USER_KEYS = [
  'userid',
  'username',
  'userimage',
  'useremail',
  'usermobile',
  'usercountryname',
  'usercountrycode',
  'usertype',
];

const pref = new SharedPref();
let logSpy: jest.SpyInstance;

async function stored(keys: string[]): Promise<(string | null)[]> {
  return Promise.all(keys.map((k) => pref.read(k)));
}

function signIn(image: string | null = 'https://img/1.png'): Promise<void> {
  return saveUserCreds('a@b.c', '42', image, '5550100', 'Ann Lee', '4', '+33', 'France');
}

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Clearing the device alone is not enough, because the cache would still answer with the
  // previous test's values.
  SharedPref.resetCacheForTests();
  Constant.userID = null;
  Constant.userImage = null;
  await pref.saveBool('isdark', true);
  await pref.save('language', 'fr');
});

test('saveUserCreds stores every field and refreshes the statics', async () => {
  await signIn();
  expect(await stored(USER_KEYS)).toEqual([
    '42',
    'Ann Lee',
    'https://img/1.png',
    'a@b.c',
    '5550100',
    'France',
    '+33',
    '4',
  ]);
  expect([Constant.userID, Constant.userImage]).toEqual(['42', 'https://img/1.png']);
  expect(logSpy).toHaveBeenCalledWith('setUserId userID ==> ', '42');
});

test('a missing picture is stored as the text "null"', async () => {
  await signIn(null);
  expect(await pref.read('userimage')).toBe('null');
  expect(Constant.userImage).toBe('null');
});

// The first case passes other fields too, yet the null user id alone selects removal.
describe.each([
  ['saveUserCreds without a user id', () => saveUserCreds('a@b.c', null, 'x', 'm', 'n', '4', '+1', 'US')],
  ['setUserId', () => setUserId()],
])('%s signs out', (_name, signOut) => {
  test('removes the user keys only and clears the user id', async () => {
    await signIn();
    await signOut();
    expect(await stored(USER_KEYS)).toEqual(USER_KEYS.map(() => null));
    expect(Constant.userID).toBeNull();
    expect(await pref.readBool('isdark')).toBe(true);
    expect(await pref.read('language')).toBe('fr');
    expect(logSpy).toHaveBeenLastCalledWith('setUserId userID ==> ', null);
  });
});

test('after a restart the stored user comes back from the store', async () => {
  await signIn();
  // save resolves before the device has the value, so dropping the cache without this wait could
  // lose sight of a write still under way.
  await SharedPref.flush();
  SharedPref.resetCacheForTests();
  expect(await pref.read('userid')).toBe('42');
});
