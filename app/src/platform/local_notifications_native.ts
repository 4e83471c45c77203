/*
 * Translates the notification service's calls into calls of Capacitor's local notifications
 * plugin. Showing and scheduling share the plugin's `schedule`, and taps arrive through an
 * observable that holds a plugin listener while it has subscribers.
 */
import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type PermissionStatus,
} from "@capacitor/local-notifications";
import { Observable, share } from "rxjs";
import type {
  LocalNotificationRequest,
  LocalNotificationsService,
  LocalNotificationTap,
  NotificationChannel,
  NotificationPermission,
} from "./local_notifications";

function toPermission(status: PermissionStatus): NotificationPermission {
  // Capacitor also knows "prompt-with-rationale", which is folded into "prompt" here.
  return status.display === "granted" || status.display === "denied" ? status.display : "prompt";
}

export class CapacitorLocalNotifications implements LocalNotificationsService {
  readonly taps$: Observable<LocalNotificationTap>;

  constructor(protected readonly plugin: LocalNotificationsPlugin = LocalNotifications) {
    // `share` lets several subscribers use one plugin listener; it is added with the first and
    // removed after the last.
    this.taps$ = new Observable<LocalNotificationTap>((subscriber) => {
      const handle = plugin.addListener("localNotificationActionPerformed", (action) =>
        subscriber.next({ id: action.notification.id, actionId: action.actionId }),
      );
      // The handle arrives asynchronously, so removal waits for it, even when the unsubscribe
      // comes before registration has finished.
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({ ...channel });
  }

  async checkPermission(): Promise<NotificationPermission> {
    return toPermission(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<NotificationPermission> {
    return toPermission(await this.plugin.requestPermissions());
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    // Without a `schedule` field the plugin shows the notification at once.
    await this.plugin.schedule({ notifications: [{ ...notification }] });
  }

  async schedule(notification: LocalNotificationRequest, at: Date): Promise<void> {
    // `allowWhileIdle` lets Android deliver the alert while the device is in Doze.
    await this.plugin.schedule({ notifications: [{ ...notification, schedule: { at, allowWhileIdle: true } }] });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }
}

export function createNativeLocalNotifications(): LocalNotificationsService {
  return new CapacitorLocalNotifications();
}
