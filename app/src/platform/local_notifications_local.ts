import { Capacitor } from "@capacitor/core";
import type { LocalNotificationsService, NotificationChannel, NotificationPermission } from "./local_notifications";
import { CapacitorLocalNotifications } from "./local_notifications_native";

const inBrowser = () => Capacitor.getPlatform() === "web";

/**
 * The plugin's browser side shows notifications with the Notification API and keeps scheduled ones on a
 * timer while the page is open. Channels are Android's: a browser has none to create, and a browser without
 * the Notification API can never notify.
 */
export class BrowserLocalNotifications extends CapacitorLocalNotifications implements LocalNotificationsService {
  override async createChannel(channel: NotificationChannel): Promise<void> {
    if (!inBrowser()) await super.createChannel(channel);
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return inBrowser() && typeof Notification === "undefined" ? "denied" : super.checkPermission();
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return inBrowser() && typeof Notification === "undefined" ? "denied" : super.requestPermission();
  }
}

export function createLocalLocalNotifications(): LocalNotificationsService {
  return new BrowserLocalNotifications();
}
