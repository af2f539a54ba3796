import { getAuth } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { auth } from './index.native';

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  signOut: jest.fn(),
}));
jest.mock('@react-native-google-signin/google-signin', () => {
  // Like the native module: the client exists only after configure().
  let client = false;
  return {
    GoogleSignin: {
      configure: jest.fn(() => {
        client = true;
      }),
      hasPreviousSignIn: jest.fn(() => true),
      signOut: jest.fn(async () => {
        if (!client) throw new Error('apiClient is null - call configure() first');
      }),
    },
  };
});

test('sign-out after a restart, with no sign-in in this run, signs the Google account out', async () => {
  jest.mocked(getAuth).mockReturnValue({ currentUser: null } as unknown as ReturnType<typeof getAuth>);
  await expect(auth.signOut()).resolves.toBeUndefined();
  expect(GoogleSignin.signOut).toHaveBeenCalled();
});
