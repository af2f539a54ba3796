import { ChangeNotifier } from '@/core/changenotifier';

/** Registered for screens that look it up; favourites are not kept on the device. */
export class AddFavouriteProvider extends ChangeNotifier {}
