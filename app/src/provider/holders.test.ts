import { holderOrder } from './holders';

// The registration order of the app-wide holders; the ones still being built join in their place.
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

test('the holders are registered in the table order, each once, none unknown', () => {
  const names = holderOrder.map((cls) => cls.name);
  expect(names).toEqual(TABLE.filter((n) => names.includes(n)));
});
