import type { LocalNotificationService } from "../../../data/local_notification_service";
import type { AlertName, SessionAlerts } from "./alert_schedule";

/** Ids of their own, so a scheduled alert never replaces the immediate one nor the other. */
const alertIds: Readonly<Record<AlertName, number>> = { halfTime: 1, fullTime: 2 };

const logFailure = (what: string) => (error: unknown) => console.debug(`${what} failed: ${String(error)}`);

/** The timer's alerts as local notifications; a refused notification is logged and the timer goes on. */
export function sessionAlerts(service: LocalNotificationService): SessionAlerts {
  return {
    prepare: () => void service._initialize().catch(logFailure("Preparing the focus alerts")),
    show: (isBreak) => void service.showRandomNotification(isBreak).catch(logFailure("A focus alert")),
    schedule: (alert, at, isBreak) =>
      void service
        .scheduleRandomNotification(isBreak, at, alertIds[alert])
        .catch(logFailure("Scheduling a focus alert")),
    cancel: (alert) => void service.cancelNotification(alertIds[alert]).catch(logFailure("Cancelling a focus alert")),
  };
}
