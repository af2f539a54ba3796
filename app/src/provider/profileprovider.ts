import { ProfileModel } from '@/model/profilemodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { loadAds } from '@/utils/ads';
import { ApiService } from '@/webservice/apiservices';

/** The signed-in user's profile, for the profile screens and the home screen's first load. */
export class ProfileProvider extends ChangeNotifier {
  profileModel: ProfileModel = ProfileModel.empty();
  loading = false;

  /** `isShown` tells whether the calling screen is still shown; ads load only for a shown screen. */
  async getProfile(isShown: () => boolean): Promise<void> {
    this.loading = true;
    this.profileModel = await new ApiService().profile();
    if (this.profileModel.status === 200 && this.profileModel.result.length > 0 && isShown()) {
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
  }
}
