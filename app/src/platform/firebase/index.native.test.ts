/*
 * Checks initFirebase against a mocked native default app whose options play the part of
 * google-services.json. Matching options resolve, while a mismatch or a missing app rejects.
 */
import { getApp } from '@react-native-firebase/app';
import { initFirebase, type FirebaseOptions } from './index.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

const fromFile = { projectId: 'sonaro-dev', appId: '1:000000000000:android:0000000000000000' };
const none: FirebaseOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

beforeEach(() => jest.mocked(getApp).mockReturnValue({ options: fromFile } as unknown as ReturnType<typeof getApp>));

// Only the project and app ids are compared, so the extra apiKey does not matter.
test.each([
  ['no deployment options', none],
  ['the same project and app', { ...none, ...fromFile, apiKey: 'AIza-key' }],
])('the native app from google-services.json is enough with %s', async (_name, options) => {
  await expect(initFirebase(options)).resolves.toBeUndefined();
});

// Each case changes a single id, so the message must come from that id's own check.
test.each([
  ['another project', { ...none, projectId: 'sonaro-prod' }, /project sonaro-dev, the deployment names sonaro-prod/],
  ['another app', { ...none, appId: '1:1:android:ff' }, /the deployment names 1:1:android:ff/],
])('a google-services.json for %s fails the start-up step, named', async (_name, options, message) => {
  await expect(initFirebase(options)).rejects.toThrow(message);
});

// getApp throws synchronously, but initFirebase is async, so the caller sees a rejection.
test('a build without the native default app fails the step', async () => {
  jest.mocked(getApp).mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(initFirebase(none)).rejects.toThrow('[DEFAULT]');
});
