// Run by the release build before anything is compiled: the app config it embeds must name an
// https backend, whatever SONARO_RELEASE says. Reads the config the way the build embeds it.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const app = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
// Same environment files as the config the build embeds (no NODE_ENV there either).
require('@expo/env').load(app, { silent: true });
const { exp } = require('expo/config').getConfig(app, { isPublicConfig: true, skipSDKVersionRequirement: true });
const url = String(exp.extra?.apiBaseUrl ?? '');
if (!url.startsWith('https://')) {
  console.error(`A release build needs an https SONARO_API_BASE_URL (got ${url || 'nothing'})`);
  process.exit(1);
}
