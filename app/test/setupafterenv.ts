/* eslint-disable @typescript-eslint/no-require-imports */
import { settleScrolledLists } from './scrolledlists';

// Registered before the testing library's own clean-up, so it runs first, while the screen is
// still mounted.
afterEach(settleScrolledLists);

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
