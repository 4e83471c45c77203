import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { defer, from, share, switchMap, type Observable } from "rxjs";
import type {
  LocalNotificationRequest,
  LocalNotificationsService,
  LocalNotificationTap,
  NotificationChannel,
  NotificationPermission,
} from "./local_notifications";
import type { CapacitorLocalNotifications } from "./local_notifications_native";
import { loadOnce } from "./load_once";

interface Loaded {
  inBrowser: boolean;
  notifications: CapacitorLocalNotifications;
}

/**
 * The plugin's browser side shows notifications with the Notification API and keeps scheduled ones on a
 * timer while the page is open. Channels are Android's: a browser has none to create, and a browser without
 * the Notification API can never notify. The plugin loads with the first use: start-up makes none.
 */
export class BrowserLocalNotifications implements LocalNotificationsService {
  private readonly load = loadOnce(async (): Promise<Loaded> => {
    const [{ Capacitor }, { CapacitorLocalNotifications }] = await Promise.all([
      import("@capacitor/core"),
      import("./local_notifications_native"),
    ]);
    return {
      inBrowser: Capacitor.getPlatform() === "web",
      notifications: new CapacitorLocalNotifications(this.plugin),
    };
  });
  readonly taps$: Observable<LocalNotificationTap>;

  constructor(private readonly plugin?: LocalNotificationsPlugin) {
    this.taps$ = defer(() => from(this.load())).pipe(
      switchMap(({ notifications }) => notifications.taps$),
      share(),
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { inBrowser, notifications } = await this.load();
    if (!inBrowser) await notifications.createChannel(channel);
  }

  async checkPermission(): Promise<NotificationPermission> {
    const { inBrowser, notifications } = await this.load();
    return inBrowser && typeof Notification === "undefined" ? "denied" : notifications.checkPermission();
  }

  async requestPermission(): Promise<NotificationPermission> {
    const { inBrowser, notifications } = await this.load();
    return inBrowser && typeof Notification === "undefined" ? "denied" : notifications.requestPermission();
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    await (await this.load()).notifications.show(notification);
  }

  async schedule(notification: LocalNotificationRequest, at: Date): Promise<void> {
    await (await this.load()).notifications.schedule(notification, at);
  }

  async cancel(id: number): Promise<void> {
    await (await this.load()).notifications.cancel(id);
  }
}

export function createLocalLocalNotifications(): LocalNotificationsService {
  return new BrowserLocalNotifications();
}
