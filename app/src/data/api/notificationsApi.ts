import { AppNotification, type NotificationList } from '../models/appNotification';
import { intOr } from '../models/read';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The user's notifications in the server's order, with the unread count. */
    notifications(): Promise<NotificationList>;
    markRead(id: string): Promise<void>;
    markAllRead(): Promise<void>;
  }
}

SolarApi.prototype.notifications = function (this: SolarApi) {
  return this.run(async () => {
    const reply = await this.get('/notifications');
    const notifications = this.list(reply, 'notifications').map(AppNotification.fromJson);
    return { notifications, unread: intOr(this.map(reply).unread, 0) };
  });
};

SolarApi.prototype.markRead = function (this: SolarApi, id: string) {
  return this.run(async () => {
    await this.patch(`/notifications/${encodeURIComponent(id)}/read`);
  });
};

SolarApi.prototype.markAllRead = function (this: SolarApi) {
  return this.run(async () => {
    await this.post('/notifications/read-all');
  });
};
