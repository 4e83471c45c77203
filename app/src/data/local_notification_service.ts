import type { LocalNotificationsService } from "../platform/local_notifications";

export interface NotificationText {
  title: string;
  body: string;
}

/** Shown when a focus session ends and a break begins; entry n of the table is element n - 1. */
export const breakNotificationTexts: readonly NotificationText[] = [
  { title: "Break Time!", body: "Quick break time!" },
  { title: "Session Complete!", body: "Short break, well earned." },
  { title: "Well Done!", body: "Enjoy your break!" },
  { title: "Refresh & Recharge", body: "Refresh now!" },
  { title: "Take Five!", body: "Time to breathe." },
  { title: "Time's Up!", body: "Relax, break time." },
  { title: "And... Relax", body: "Relaxation time." },
  { title: "Break O'Clock", body: "Enjoy your break!" },
  { title: "Pause for Applause", body: "Pause, you earned it." },
  { title: "Recharge Time", body: "Recharge for next." },
];

/** Shown halfway through a focus session. */
export const halfwayNotificationTexts: readonly NotificationText[] = [
  { title: "Halfway Hero!", body: "Halfway there!" },
  { title: "Power Through!", body: "Keep the momentum!" },
  { title: "Keep Sailing!", body: "Sailing smooth!" },
  { title: "Breathe & Focus", body: "Breathe and refocus." },
  { title: "Stretch & Shine", body: "Stretch, then shine." },
  { title: "Focus Fuel!", body: "Fuel your focus!" },
  { title: "You're Rocking It!", body: "Crushing it!" },
  { title: "Unstoppable You", body: "Unstoppably forward." },
  { title: "Almost There!", body: "Finish line nears." },
  { title: "Bravo, Brainpower!", body: "Harness your brilliance." },
];

const channel = {
  id: "your_channel_id",
  name: "your_channel_name",
  importance: 5,
  sound: "notification_sound",
} as const;
const notificationId = 0;
const smallIcon = "ic_stat_icon";

/** The focus-session alerts: immediate local notifications on one loud channel. */
export class LocalNotificationService {
  /**
   * The last scheduling or cancelling handed on. A scheduling takes two steps (the channel, then the alert), so a
   * cancel sent right after it would reach the system first and leave the alert to fire; each waits its turn.
   */
  private lastScheduling: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: LocalNotificationsService,
    /** A number in [0, 1), as Math.random gives. */
    private readonly random: () => number = Math.random,
  ) {}

  async _initialize(): Promise<void> {
    await this.plugin.createChannel({ ...channel });
  }

  /** Shows a text drawn at random from the break table when `isBreak`, else from the halfway table. */
  async showRandomNotification(isBreak: boolean): Promise<void> {
    await this._initialize();
    const { title, body } = this.randomText(isBreak);
    await this.showNotificationWithSound(title, body);
  }

  async showNotificationWithSound(title: string, body: string): Promise<void> {
    await this.plugin.show(this.notification(notificationId, title, body));
  }

  /** The same alert, handed to the system to give at `at` under `id`, so that it can be cancelled. */
  scheduleRandomNotification(isBreak: boolean, at: Date, id: number): Promise<void> {
    return this.inTurn(async () => {
      await this._initialize();
      const { title, body } = this.randomText(isBreak);
      await this.plugin.schedule(this.notification(id, title, body), at);
    });
  }

  cancelNotification(id: number): Promise<void> {
    return this.inTurn(() => this.plugin.cancel(id));
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const done = this.lastScheduling.then(work);
    this.lastScheduling = done.catch(() => undefined);
    return done;
  }

  private randomText(isBreak: boolean): NotificationText {
    const table = isBreak ? breakNotificationTexts : halfwayNotificationTexts;
    const key = Math.min(Math.floor(this.random() * table.length) + 1, table.length);
    return table[key - 1]!;
  }

  private notification(id: number, title: string, body: string) {
    return { id, title, body, channelId: channel.id, sound: channel.sound, smallIcon };
  }
}
