import { AppNotification, type NotificationList } from '../models/appNotification';
import { intOr } from '../models/read';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The user's notifications in the server's order, with the unread count. */
    notifications(): Promise<NotificationList>;
  }
}

SolarApi.prototype.notifications = function (this: SolarApi) {
  return this.run(async () => {
    const reply = await this.get('/notifications');
    const notifications = this.list(reply, 'notifications').map(AppNotification.fromJson);
    return { notifications, unread: intOr(this.map(reply).unread, 0) };
  });
};
