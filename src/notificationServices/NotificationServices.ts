/** The notification service: permissions, channels and foreground messages. */
export class NotificationServices {
  async initialize(): Promise<void> {}

  async getDeviceToken(): Promise<string> {
    return '';
  }
}

export const notificationServices = new NotificationServices();
