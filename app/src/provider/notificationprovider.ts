import { NotificationModel } from '@/model/notificationmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { ApiService } from '@/webservice/apiservices';

/** The signed-in user's notifications. */
export class NotificationProvider extends ChangeNotifier {
  notificationModel: NotificationModel = NotificationModel.empty();
  loading = false;

  /** A failed request rejects with `loading` cleared and the last answer kept. */
  async getNotification(): Promise<void> {
    this.loading = true;
    try {
      this.notificationModel = await new ApiService().notification();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.notificationModel = NotificationModel.empty();
    this.loading = false;
  }
}
