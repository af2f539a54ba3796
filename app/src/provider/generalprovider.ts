import { LoginModel } from '@/model/loginmodel';
import { PagesModel } from '@/model/pagesmodel';
import { RegisterModel } from '@/model/registermodel';
import { SocialLinkModel } from '@/model/sociallinkmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import { ApiService } from '@/webservice/apiservices';

/**
 * Sign-in, registration, information pages and social links: the last answer
 * of each, whatever its status; callers judge success from `status`.
 * A failed request rejects, keeps the previous answer and leaves `loading` set.
 */
export class GeneralProvider extends ChangeNotifier {
  loginModel: LoginModel = LoginModel.empty();
  socialLinkModel: SocialLinkModel = SocialLinkModel.empty();
  registerModel: RegisterModel = RegisterModel.empty();
  pagesModel: PagesModel = PagesModel.empty();
  loading = false;
  /** The sign-in and registration buttons' progress indicator, set by the screens. */
  progressLoading = false;

  /** Arguments as the login request takes them: type, mobile, e-mail, password, device token and type, country code and name. */
  async getLogin(...args: Parameters<ApiService['login']>): Promise<void> {
    this.loading = true;
    this.loginModel = await new ApiService().login(...args);
    this.done();
  }

  /** Arguments as the register request takes them: full name, e-mail, mobile, password, country code and name. */
  async getRegister(...args: Parameters<ApiService['register']>): Promise<void> {
    this.loading = true;
    this.registerModel = await new ApiService().register(...args);
    this.done();
  }

  async getPages(): Promise<void> {
    this.loading = true;
    this.pagesModel = await new ApiService().getPages();
    log(`getPages status :==> ${this.pagesModel.status}`);
    this.done();
  }

  async getSocialLink(): Promise<void> {
    this.loading = true;
    this.socialLinkModel = await new ApiService().getSocialLink();
    this.done();
  }

  setLoading(flag: boolean): void {
    this.progressLoading = flag;
    this.notifyListeners();
  }

  private done(): void {
    this.loading = false;
    this.notifyListeners();
  }
}
