import { ProfileAccount, ProfileModel } from '@/model/profilemodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { loadAds } from '@/utils/ads';
import { Constant } from '@/utils/constant';
import { ApiService } from '@/webservice/apiservices';
import { keepAnswer, lastAnswer } from './lastanswers';

/** The signed-in user's profile, for the profile screens and the home screen's first load. */
export class ProfileProvider extends ChangeNotifier {
  profileModel: ProfileModel = ProfileModel.empty();
  loading = false;
  /** The record shown is the one kept from an earlier answer: the request failed. */
  stale = false;

  /**
   * `isShown` tells whether the calling screen is still shown; ads load only for a shown screen.
   * A request that fails shows the account's last kept answer (`stale`), or rejects without one.
   */
  async getProfile(isShown: () => boolean): Promise<void> {
    this.loading = true;
    const user = Constant.userID;
    try {
      this.profileModel = await new ApiService().profile();
      this.stale = false;
    } catch (e) {
      const kept = user === null ? null : await lastAnswer('profile', user);
      if (kept === null) throw e;
      this.profileModel = { ...ProfileModel.empty(), status: 200, result: [ProfileAccount.fromJson(kept)] };
      this.stale = true;
    }
    const record = this.profileModel.status === 200 ? this.profileModel.result[0] : undefined;
    if (record && !this.stale && user !== null) keepAnswer('profile', user, ProfileAccount.toJson(record));
    if (record && !this.stale && isShown()) {
      await loadAds(isShown);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After a request that failed in the client: the screens stop waiting. */
  clearLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.profileModel = ProfileModel.empty();
    this.stale = false;
  }
}
