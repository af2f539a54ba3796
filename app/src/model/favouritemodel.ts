// Each record is a codec value and a type of the same name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, envelope, type Infer, int, withToMap } from './record';
import { SEARCH_ITEM_FIELDS } from './searchmodel';

/** One favourite of the account: a station (`type` 1) or a podcast (`type` 2), as a search hit. */
export const FavouriteItem = withToMap(defineRecord({ ...SEARCH_ITEM_FIELDS, type: int }));
export type FavouriteItem = Infer<typeof FavouriteItem>;

export const FavouriteModel = defineRecord(envelope(FavouriteItem));
export type FavouriteModel = Infer<typeof FavouriteModel>;
