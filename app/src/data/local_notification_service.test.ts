/*
 * Checks which text, channel and id the focus-session alerts hand to the notification plugin, and
 * in what order. A recorder stands in for the plugin and appends its calls to one list, which the
 * tests compare with the expected sequence. Most tests pass a fixed draw to the service so that
 * the text is known; one keeps the default random source and samples a whole table.
 */
import { NEVER } from "rxjs";
import { describe, expect, it } from "vitest";
import type {
  LocalNotificationRequest,
  LocalNotificationsService,
  NotificationChannel,
} from "../platform/local_notifications";
import {
  LocalNotificationService,
  breakNotificationTexts,
  halfwayNotificationTexts,
} from "./local_notification_service";

/** The plugin's calls in order, as Android would receive them. */
class RecordingNotifications implements LocalNotificationsService {
  /**
   * One list for all kinds of call keeps their relative order, which separate lists would lose;
   * the first element tells the kind and lets the compiler narrow the rest.
   */
  readonly calls: (
    | ["channel", NotificationChannel]
    | ["show", LocalNotificationRequest]
    | ["schedule", LocalNotificationRequest, Date]
    | ["cancel", number]
  )[] = [];
  /**
   * Neither emits nor completes; the service under test does not subscribe to taps.
   */
  readonly taps$ = NEVER;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(["channel", channel]);
  }
  async checkPermission() {
    return "granted" as const;
  }
  async requestPermission() {
    return "granted" as const;
  }
  async show(notification: LocalNotificationRequest): Promise<void> {
    this.calls.push(["show", notification]);
  }
  async schedule(notification: LocalNotificationRequest, at: Date): Promise<void> {
    this.calls.push(["schedule", notification, at]);
  }
  async cancel(id: number): Promise<void> {
    this.calls.push(["cancel", id]);
  }
}

/**
 * Written out rather than imported, so changing the channel in the service fails these tests until
 * this copy is changed too.
 */
const channel = { id: "your_channel_id", name: "your_channel_name", importance: 5, sound: "notification_sound" };

describe("LocalNotificationService.showRandomNotification", () => {
  it.each([
    ["break", true, 0, { title: "Break Time!", body: "Quick break time!" }],
    ["break", true, 0.55, { title: "Time's Up!", body: "Relax, break time." }],
    ["break", true, 0.9999999, { title: "Recharge Time", body: "Recharge for next." }],
    ["halfway", false, 0, { title: "Halfway Hero!", body: "Halfway there!" }],
    ["halfway", false, 0.3, { title: "Breathe & Focus", body: "Breathe and refocus." }],
    ["halfway", false, 0.9999999, { title: "Bravo, Brainpower!", body: "Harness your brilliance." }],
  ])("shows the %s text the draw %s/%s picks, on the loud channel created first", async (_t, isBreak, draw, text) => {
    const plugin = new RecordingNotifications();
    // The draw is scaled by the table's ten entries: 0.55 gives floor(5.5) + 1 = 6, which is
    // element 5, "Time's Up!", and 0.9999999 gives 10, the last element.
    await new LocalNotificationService(plugin, () => draw).showRandomNotification(isBreak);

    expect(plugin.calls).toEqual([
      ["channel", channel],
      [
        "show",
        {
          id: 0,
          ...text,
          channelId: "your_channel_id",
          sound: "notification_sound",
          smallIcon: "ic_stat_icon",
        },
      ],
    ]);
  });

  it.each([
    [true, breakNotificationTexts],
    [false, halfwayNotificationTexts],
  ])("with the break flag %s draws every one of the ten texts of its table and no other", async (isBreak, table) => {
    const plugin = new RecordingNotifications();
    const service = new LocalNotificationService(plugin);
    // With ten equally likely texts, the chance that 400 draws miss a given one is 0.9 to the
    // power 400, about 5e-19, so the random source does not make this test flaky in practice.
    for (let i = 0; i < 400; i += 1) await service.showRandomNotification(isBreak);

    // Each draw also records a channel call, which is dropped here.
    const shown = plugin.calls.flatMap(([kind, call]) =>
      kind === "show" ? [{ title: call.title, body: call.body }] : [],
    );
    expect(table).toHaveLength(10);
    // Titles identify the entries because they are unique within a table, whereas the break table
    // uses the body "Enjoy your break!" twice. An unknown title would count as index -1, which the
    // check of each shown text below catches.
    expect(new Set(shown.map((text) => table.findIndex((entry) => entry.title === text.title))).size).toBe(10);
    shown.forEach((text) => expect(table).toContainEqual(text));
  });
});

describe("LocalNotificationService scheduled alerts", () => {
  it("hands the drawn text to the system for its instant under its own id, and cancels by that id", async () => {
    const plugin = new RecordingNotifications();
    const service = new LocalNotificationService(plugin, () => 0);
    const at = new Date(Date.UTC(2024, 2, 7, 9, 12, 30));
    await service.scheduleRandomNotification(false, at, 1);
    await service.cancelNotification(1);
    expect(plugin.calls).toEqual([
      ["channel", channel],
      [
        "schedule",
        {
          id: 1,
          title: "Halfway Hero!",
          body: "Halfway there!",
          channelId: "your_channel_id",
          sound: "notification_sound",
          smallIcon: "ic_stat_icon",
        },
        at,
      ],
      ["cancel", 1],
    ]);
  });

  it("cancels an alert asked for a moment after its scheduling only once that has reached the system", async () => {
    const plugin = new RecordingNotifications();
    const service = new LocalNotificationService(plugin, () => 0);
    const at = new Date(Date.UTC(2024, 2, 7, 9, 12, 30));
    // Left without an await on purpose: the cancel must be requested while the scheduling is still
    // pending. If the service did not queue the two, the cancel would be recorded between the
    // channel and the schedule call, and the alert would remain.
    const scheduled = service.scheduleRandomNotification(true, at, 2);
    const cancelled = service.cancelNotification(2);
    await Promise.all([scheduled, cancelled]);
    expect(plugin.calls.map(([call]) => call)).toEqual(["channel", "schedule", "cancel"]);
  });
});
