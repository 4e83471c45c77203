import type { Observable } from "rxjs";

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Android's channel; it must exist (createChannel) before a notification uses it. */
  channelId?: string;
  /** A sound resource of the app, e.g. "notification_sound". */
  sound?: string;
  smallIcon?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** Android's importance, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound?: string;
}

export type NotificationPermission = "granted" | "denied" | "prompt";

export interface LocalNotificationTap {
  id: number;
  actionId: string;
}

export interface LocalNotificationsService {
  createChannel(channel: NotificationChannel): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Hands the notification to the system, so it shows at `at` even while the app is in the background. */
  schedule(notification: LocalNotificationRequest, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  readonly taps$: Observable<LocalNotificationTap>;
}
