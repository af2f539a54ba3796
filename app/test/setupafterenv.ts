/* eslint-disable @typescript-eslint/no-require-imports */
import { settleListBatches } from './listbatches';

// Registered before the testing library's own clean-up, so it runs first: a list's due batch of cells
// is drawn, then the screen goes inside act, before any timer of its own (an animation step) fires
// in the gap the library leaves before it unmounts.
afterEach(async () => {
  await settleListBatches();
  await require('@testing-library/react-native').cleanupAsync();
});

// The root hands the ads service to the ad helper; tests hand it the fake. Required here, after the
// test file's own mocks and imports, so both see the same modules (a file that mocks the helper
// itself gets nothing).
beforeAll(() => {
  const { AdHelper } = require('@/utils/adhelper');
  if (typeof AdHelper?.attach === 'function') AdHelper.attach(require('@test/fakes/ads').fakeAdsModule);
});

// Decorative pictures and texts that a neighbour's name already speaks are hidden from screen
// readers; tests still find them by their test ids.
require('@testing-library/react-native').configure({ defaultIncludeHiddenElements: true });
