import { UpdateprofileModel } from '@/model/updateprofilemodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { ApiService, type PictureFile } from '@/webservice/apiservices';

/** Sends the profile editor's changes and keeps the last answer. */
export class UpdateProfileProvider extends ChangeNotifier {
  updateProfileModel: UpdateprofileModel = UpdateprofileModel.empty();
  loading = false;

  /**
   * A picture with an empty uri sends no file part; `idToken` proves a new sign-in number.
   * A failed request rejects with `loading` cleared.
   */
  async getUpdateProfile(
    fullName: string,
    email: string,
    mobileNumber: string,
    countryCode: string,
    countryName: string,
    image: PictureFile,
    idToken: string | null = null,
  ): Promise<void> {
    this.loading = true;
    try {
      this.updateProfileModel = await new ApiService().updateprofile(
        fullName,
        email,
        mobileNumber,
        countryCode,
        countryName,
        image,
        idToken,
      );
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.updateProfileModel = UpdateprofileModel.empty();
    this.loading = false;
  }
}
