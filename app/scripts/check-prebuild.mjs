// Generates the Android project offline and checks what the manifest must carry.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nativeChecks } from './check-native.mjs';

/**
 * Every path below starts from the parent of this script's directory, so the checks give the same
 * result from any working directory.
 */
const app = join(import.meta.dirname, '..');
/**
 * `--clean` deletes and regenerates the `android` folder, so hand edits there do not survive a
 * run. The two variables come after the `process.env` spread so that they win over inherited
 * values.
 */
const r = spawnSync(
  'npx',
  ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean', '--template', 'expo-template-bare-minimum@56.0.37'],
  { cwd: app, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
// The status is null when npx could not start or was killed by a signal; that also exits with 1,
// before any file of a half-generated project is read.
if (r.status !== 0) process.exit(r.status ?? 1);

const read = (path) => readFileSync(join(app, 'android/app', path), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');
const gradle = read('build.gradle');
/**
 * A missing resource reads as an empty string, so its expectation prints FAIL instead of an
 * exception ending the run; `read` alone throws.
 */
const res = (path) => (existsSync(join(app, 'android/app/src/main/res', path)) ? read(`src/main/res/${path}`) : '');

// The template's and libraries' extra permissions: each must be removed, and declared nowhere else.
const blocked = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/**
 * Passes only with exactly one entry that carries the remove marker. For VIBRATE, no entry gives
 * null and so fails, and a second plain entry makes the length 2 and fails too.
 */
const isBlocked = (name) => {
  const lines = manifest.match(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"[^>]*>`, 'g'));
  return lines?.length === 1 && lines[0].includes('tools:node="remove"');
};
/**
 * Only the text inside the queries block is kept, so a `market` scheme in an intent filter
 * elsewhere cannot satisfy the store check.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
const securityConfig = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(manifest)?.[1];
/**
 * An absent client or key becomes an empty string and fails the format check later; an absent or
 * malformed JSON file throws here.
 */
const apiKey = JSON.parse(read('google-services.json')).client?.[0]?.api_key?.[0]?.current_key ?? '';
// The release build's own check of the backend address, run as the build runs it.
const releaseCheck = (url) =>
  spawnSync('node', ['scripts/check-release-config.mjs'], {
    cwd: app,
    env: { ...process.env, SONARO_API_BASE_URL: url, SONARO_RELEASE: '' },
    stdio: 'ignore',
  }).status;
// Each patch of patches/ is in the installed sources: it reverses cleanly.
const patches = readdirSync(join(app, 'patches')).filter((f) => f.endsWith('.patch'));
/**
 * The dry run leaves the installed sources untouched, and `--force` keeps `patch` from stopping at
 * a question. A missing `patch` command gives a null status, which counts as not applied.
 */
const applied = (file) =>
  spawnSync('patch', ['--dry-run', '--reverse', '--force', '--silent', '-p1', '-i', join('patches', file)], {
    cwd: app,
    stdio: 'ignore',
  }).status === 0;
/**
 * Group 1 is the attribute kind and group 2 its value, so REWIND_MS yields the string '15000',
 * compared as text. An absent entry yields undefined, which equals none of the expected values.
 */
const metaData = (key) =>
  new RegExp(
    `<meta-data android:name="expo\\.modules\\.audio\\.notification\\.${key}" ${'android:(value|resource)'}="([^"]*)"/>`,
  ).exec(manifest)?.[2];
/**
 * Each entry is a label and its outcome. The outcomes are computed while the array is built, so
 * all the spawned commands and the awaited native checks finish before the first result is
 * printed.
 */
const expectations = [
  ...patches.map((file) => [`patch applied: ${file}`, applied(file)]),
  ['wake lock permission (network kept with the screen off)', manifest.includes('android.permission.WAKE_LOCK')],
  ...[
    ['CHANNEL_ID', 'com.velmora.sonaro'],
    ['CHANNEL_NAME', 'Sonaro Radio'],
    ['SMALL_ICON', '@drawable/notification_icon'],
    ['COLOR', '@color/media_notification_color'],
    ['ONGOING', 'true'],
    ['REWIND_MS', '15000'],
    ['FAST_FORWARD_MS', '30000'],
  ].map(([key, value]) => [`playback notification ${key} ${value}`, metaData(key) === value]),
  [
    'playback notification colour',
    /<color name="media_notification_color">#FFFF452D<\/color>/.test(res('values/colors.xml')),
  ],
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
  ['store scheme visible to the app', /<data android:scheme="market"\/>/.test(queries)],
  ...blocked.map((name) => [`${name} blocked`, isBlocked(name)]),
  [
    'network security config allows http media and streams',
    !!securityConfig && /<base-config cleartextTrafficPermitted="true">/.test(res(`xml/${securityConfig}.xml`)),
  ],
  [
    'default push notification icon',
    manifest.includes(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    ) && res('drawable/notification_icon.xml').includes('<vector'),
  ],
  ['push notification colour', /<color name="notification_icon_color">#FF452D<\/color>/.test(res('values/colors.xml'))],
  [
    'release signed with the upload key, after its settings are checked',
    /buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release\s*\}/.test(gradle) &&
      /it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn sonaroReleaseCheck \}/.test(gradle),
  ],
  [
    'release build refuses an http backend and takes an https one',
    releaseCheck('http://10.0.2.2:8787/public/api/') !== 0 && releaseCheck('https://api.example.com/public/api/') === 0,
  ],
  ['Firebase API key of the right format', /^A[\w-]{38}$/.test(apiKey)],
  // What Gradle and the Kotlin compiler would refuse, read from the generated project and the sources.
  ...(await nativeChecks()),
];
let failed = 0;
// A failure does not end the loop, so one run lists every unmet expectation.
for (const [what, ok] of expectations) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed += 1;
}
process.exit(failed ? 1 : 0);
