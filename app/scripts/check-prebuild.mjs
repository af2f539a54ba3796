// Generates the Android project offline and checks what the manifest must carry.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const app = join(import.meta.dirname, '..');
const r = spawnSync(
  'npx',
  ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean', '--template', 'expo-template-bare-minimum@56.0.37'],
  { cwd: app, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (r.status !== 0) process.exit(r.status ?? 1);

const manifest = readFileSync(join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const gradle = readFileSync(join(app, 'android/app/build.gradle'), 'utf8');
const expectations = [
  ['portrait orientation', /android:screenOrientation="portrait"/.test(manifest)],
  [
    'media playback foreground service permission',
    manifest.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
  ],
  ['notifications permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
  [
    'AdMob application id',
    /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-[^"]+"/.test(manifest),
  ],
  ['application id', gradle.includes("applicationId 'com.velmora.sonaro'")],
  ['playback service', manifest.includes('android:foregroundServiceType="mediaPlayback"')],
];
let failed = 0;
for (const [what, ok] of expectations) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed += 1;
}
process.exit(failed ? 1 : 0);
