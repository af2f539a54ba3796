// Answer records: each list is the key order the app's decoders read.
export const KEYS = {
  radio: ['id', 'category_id', 'language_id', 'artist_id', 'city_id', 'name', 'image', 'song_url', 'song_upload_type', 'view', 'status', 'created_at', 'updated_at', 'category_name', 'language_name', 'artist_name', 'city_name', 'is_favorite'],
  section: ['id', 'title', 'sub_title', 'type', 'artist_id', 'category_id', 'language_id', 'city_id', 'screen_layout', 'order_by_upload', 'order_by_play', 'no_of_content', 'view_all', 'sortable', 'status', 'created_at', 'updated_at', 'data'],
  datum: ['id', 'title', 'portrait_img', 'landscape_img', 'date', 'start_time', 'end_time', 'type', 'link', 'description', 'status', 'created_at', 'updated_at', 'artist_id', 'category_id', 'language_id', 'city_id', 'name', 'image', 'song_upload_type', 'song_url', 'total_play', 'category_name', 'language_name', 'artist_name', 'city_name', 'is_favorite', 'total_comment', 'bio'],
  sectionDetail: ['id', 'artist_id', 'category_id', 'language_id', 'city_id', 'title', 'name', 'image', 'portrait_img', 'landscape_img', 'start_time', 'end_time', 'link', 'type', 'song_upload_type', 'song_url', 'total_play', 'status', 'created_at', 'updated_at', 'is_favorite', 'total_comment', 'category_name', 'language_name', 'artist_name', 'city_name'],
  banner: ['id', 'title', 'category_id', 'language_id', 'portrait_img', 'landscape_img', 'description', 'total_play', 'status', 'created_at', 'updated_at', 'is_favorite', 'total_comment', 'type', 'category_name', 'language_name', 'artist_name', 'city_name', 'artist_id', 'city_id', 'name', 'image', 'song_upload_type', 'song_url'],
  search: ['id', 'title', 'name', 'image', 'song_upload_type', 'song_url', 'category_id', 'language_id', 'portrait_img', 'landscape_img', 'description', 'total_play', 'status', 'created_at', 'updated_at', 'category_name', 'language_name', 'artist_name', 'city_name', 'is_favorite', 'total_comment'],
  podcastSection: ['id', 'title', 'sub_title', 'category_id', 'language_id', 'screen_layout', 'order_by_upload', 'order_by_play', 'no_of_content', 'view_all', 'sortable', 'status', 'created_at', 'updated_at', 'data'],
  podcastItem: ['id', 'title', 'category_id', 'language_id', 'portrait_img', 'landscape_img', 'description', 'total_play', 'status', 'created_at', 'updated_at', 'category_name', 'language_name', 'artist_name', 'city_name', 'is_favorite', 'total_comment'],
  podcastViewAll: ['id', 'title', 'category_id', 'language_id', 'portrait_img', 'landscape_img', 'description', 'total_play', 'status', 'created_at', 'updated_at', 'is_favorite', 'total_comment', 'category_name', 'language_name', 'artist_name', 'city_name'],
  episode: ['id', 'podcasts_id', 'name', 'description', 'portrait_img', 'landscape_img', 'episode_upload_type', 'episode_audio', 'duration', 'total_play', 'sortable', 'status', 'created_at', 'updated_at', 'podcast_title', 'total_comment'],
  liveEvent: ['id', 'title', 'portrait_img', 'landscape_img', 'date', 'start_time', 'end_time', 'type', 'link', 'description', 'status', 'created_at', 'updated_at'],
  account: ['id', 'user_name', 'full_name', 'country_code', 'mobile_number', 'country_name', 'email', 'image', 'type', 'device_type', 'device_token', 'status', 'created_at', 'updated_at'],
  updatedAccount: ['id', 'name', 'mobile', 'email', 'password', 'image', 'type', 'status', 'coin_balance', 'created_at', 'updated_at'],
  page: ['title', 'page_name', 'url', 'icon'],
  social: ['id', 'name', 'image', 'url', 'status', 'created_at', 'updated_at'],
  notification: ['id', 'title', 'description', 'image', 'created_at', 'updated_at'],
} as const;

/**
 * A record on its way to an answer, either full as the mapping functions in queries.ts build it or
 * cut down to one family by pick. Values are unknown, so the compiler checks neither that a key
 * exists nor what type it has: a misspelt key reads as undefined, and pick then leaves it out
 * without an error.
 */
export type Rec = Record<string, unknown>;

/** Copies the keys of one record family, in its order; keys this item does not have are left out. */
export function pick(full: Rec, keys: readonly string[]): Rec {
  // A new object is filled instead of deleting keys from full, because JSON.stringify writes text
  // keys in the order they were added. Adding them in the order of keys therefore fixes the order
  // in the answer, whatever order full was built in. The caller's record is not changed.
  const out: Rec = {};
  // Only undefined counts as missing; null, 0 and empty text are kept, so is_favorite: 0 still
  // reaches the client. For example, { name: 'A', bio: undefined, id: 4 } with the keys id, name,
  // bio gives { id: 4, name: 'A' }. Keys of full that are not listed are dropped.
  for (const k of keys) if (full[k] !== undefined) out[k] = full[k];
  // The copy is shallow: a nested value such as a section's data list is the same object in both
  // records, so a change inside it shows in both.
  return out;
}

/**
 * The radio and home records carry language_id untyped, and real backends send it both
 * ways; odd item ids get the text form so clients meet both.
 */
export const looseLanguageId = (itemId: number, languageId: number): number | string =>
  itemId % 2 === 1 ? String(languageId) : languageId;
