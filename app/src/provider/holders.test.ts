/*
 * Pins the class names and sequence of `holderOrder`: adding, removing or moving a holder, or
 * renaming its class, fails here until TABLE is changed in the same way.
 */
import { holderOrder } from './holders';

// The registration order of the app-wide holders.
const TABLE = [
  'GeneralProvider',
  'LanguageProvider',
  'HomeProvider',
  'ProfileProvider',
  'NotificationProvider',
  'UpdateProfileProvider',
  'SearchProvider',
  'RadioByIdProvider',
  'AddFavouriteProvider',
  'ViewAllProvider',
  'PodcatsProvider',
  'LiveEventProvider',
  'MusicDetailProvider',
  'PodcatViewAllProvider',
  'ThemeProvider',
];

test('all fifteen holders are registered, in the table order', () => {
  expect(holderOrder.map((cls) => cls.name)).toEqual(TABLE);
});
