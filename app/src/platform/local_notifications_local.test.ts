/*
 * Checks what the browser notification service hands to the Capacitor plugin, with a fake plugin
 * passed to the constructor. The fake records scheduled options and keeps the tap listener, so a
 * test can fire a tap itself. The service loads its code on first use, which is why the tap test
 * waits for the listener.
 */
import type { ActionPerformed, LocalNotificationsPlugin, ScheduleOptions } from "@capacitor/local-notifications";
import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications } from "./local_notifications_local";

function fakePlugin() {
  const scheduled: ScheduleOptions[] = [];
  // Set once the service registers its listener; until then `tap` does nothing.
  let tapListener: ((action: ActionPerformed) => void) | undefined;
  const remove = vi.fn(async () => {});
  const plugin = {
    schedule: vi.fn(async (options: ScheduleOptions) => {
      scheduled.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    }),
    cancel: vi.fn(async () => {}),
    createChannel: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ display: "granted" as const })),
    addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
      tapListener = listener;
      return { remove };
    }),
  };
  // `plugin` and `calls` are one object under two types: the first fits the constructor, the
  // second keeps the mock methods for assertions.
  return {
    plugin: plugin as unknown as LocalNotificationsPlugin,
    calls: plugin,
    scheduled,
    remove,
    tap: (action: ActionPerformed) => tapListener?.(action),
  };
}

const alert = {
  id: 0,
  title: "Break Time!",
  body: "Quick break time!",
  channelId: "your_channel_id",
  sound: "notification_sound",
};

describe("local notifications in a browser", () => {
  it("shows at once, or hands a time to the plugin so the alert fires later", async () => {
    const fake = fakePlugin();
    const notifications = new BrowserLocalNotifications(fake.plugin);
    const at = new Date(Date.now() + 60_000);

    await notifications.show(alert);
    await notifications.schedule({ ...alert, id: 7 }, at);
    await notifications.cancel(7);

    // An immediate alert carries no `schedule` field, while the later one carries its time; both
    // go through the plugin's `schedule`.
    expect(fake.scheduled).toEqual([
      { notifications: [alert] },
      { notifications: [{ ...alert, id: 7, schedule: { at, allowWhileIdle: true } }] },
    ]);
    expect(fake.calls.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
  });

  it("creates no channel and reports notifying as denied where the browser cannot notify", async () => {
    const fake = fakePlugin();
    const notifications = new BrowserLocalNotifications(fake.plugin);
    await notifications.createChannel({ id: "your_channel_id", name: "your_channel_name", importance: 5 });
    expect(fake.calls.createChannel).not.toHaveBeenCalled();
    // States the precondition of the next two checks. The fake would report "granted", so "denied"
    // shows that the plugin was not asked.
    expect(typeof Notification).toBe("undefined");
    expect(await notifications.checkPermission()).toBe("denied");
    expect(await notifications.requestPermission()).toBe("denied");
  });

  it("reports taps, and stops listening once nobody follows them", async () => {
    const fake = fakePlugin();
    const notifications = new BrowserLocalNotifications(fake.plugin);
    const tapped = firstValueFrom(notifications.taps$);
    // Subscribing first loads the adapter asynchronously, so a tap fired at once would find no
    // listener and be lost.
    await vi.waitFor(() => expect(fake.calls.addListener).toHaveBeenCalled());
    fake.tap({ actionId: "tap", notification: alert });
    expect(await tapped).toEqual({ id: 0, actionId: "tap" });
    // `firstValueFrom` unsubscribes after one value; as it was the sole subscriber, the plugin's
    // listener is then removed.
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalled());
  });
});
