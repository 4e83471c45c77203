/*
 * Opens the task editor on a real navigator over a stand-alone fake platform and looks at how its
 * fields start out. openEditor does the set-up for each test; what varies is the answer to the
 * notification permission and the task passed in, where no task means a new to-do.
 */
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { expect, it, vi } from "vitest";
import { HolderProvider } from "../../data/change_notifier";
import { MeditationData } from "../../data/model/meditation_data";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { StackNavigator, useNavigator, type NavigatorState } from "../../navigation/navigator";
import type { Platform } from "../../platform/platform";
import { PlatformProvider } from "../../platform/platform_context";
import type { PushPermission } from "../../platform/push_messaging";
import { TaskManagerScreen } from "./task_manager_screen";

/**
 * The owner in the path is the "u1" that the fake sign-in below reports, so the category belongs
 * to the current user.
 */
const actPath = "users/u1/adhd_planner/2024-05-06/categories/act";

/** The editor over a home route, with a push service that answers the permission question with `permission`. */
async function openEditor(permission: PushPermission, task?: TaskData) {
  // The three streams never emit, so the permission's answer is the only thing from the push
  // service that differs between cases.
  const pushMessaging = {
    requestPermission: vi.fn(async () => permission),
    getToken: vi.fn(async () => "push-token"),
    getInitialMessage: vi.fn(async () => null),
    tokenRefresh$: new Subject<string>(),
    foregroundMessages$: new Subject(),
    openedMessages$: new Subject(),
  };
  // The cast hides that this is only part of a platform: if the editor starts using another
  // member, it has to be added here, as the type checker will not ask for it.
  const platform = {
    pushMessaging,
    auth: { currentUser: () => ({ uid: "u1" }) },
    store: { updateDoc: vi.fn(), addDoc: vi.fn() },
    timeZone: { currentTimeZoneName: () => "Europe/Berlin" },
    crashReports: { recordError: vi.fn(async () => undefined) },
  } as unknown as Platform;
  // Filled in when Home renders, so it can be used only after the render call below.
  let navigator: NavigatorState | undefined;
  function Home() {
    navigator = useNavigator();
    return <div>Home screen</div>;
  }
  render(
    <PlatformProvider platform={platform}>
      <HolderProvider holders={[new UserData(), new MeditationData()]}>
        <StackNavigator home={<Home />} routes={{}} />
      </HolderProvider>
    </PlatformProvider>,
  );
  act(() => navigator!.push(<TaskManagerScreen task={task} categoryPath={actPath} />, "none"));
  // Waits for the editor to appear, because callers read its fields right after this function
  // returns.
  await screen.findByRole("button", { name: "Save" });
  return pushMessaging;
}

/**
 * Half-time first, then full-time; the expected pairs in the table below follow the same order.
 */
const alarms = () =>
  ["Half time alarm:", "Full-time alarm:"].map(
    (title) => (screen.getByRole("switch", { name: title }) as HTMLInputElement).checked,
  );

// A denied permission turns both alarms off, even for a task that has both on. With the
// permission, a task keeps its own settings, here false and true, and a new to-do starts with both
// on.
it.each<[string, PushPermission, TaskData | undefined, boolean[]]>([
  ["a new to-do with the permission", "authorized", undefined, [true, true]],
  ["a new to-do without it", "denied", undefined, [false, false]],
  [
    "a task's own alarms with the permission",
    "authorized",
    new TaskData({ alarmForHalfTime: false, alarmForFullTime: true }),
    [false, true],
  ],
  [
    "a task's alarms without it",
    "denied",
    new TaskData({ alarmForHalfTime: true, alarmForFullTime: true }),
    [false, false],
  ],
])("asks for the permission on opening and sets the alarms: %s", async (_name, permission, task, expected) => {
  const push = await openEditor(permission, task);
  // The mock is called once on opening, for an existing task just as for a new one.
  expect(push.requestPermission).toHaveBeenCalledOnce();
  expect(alarms()).toEqual(expected);
});

it("starts a new to-do at 1 hour 30 minutes", async () => {
  await openEditor("authorized");
  expect(screen.getByRole("heading", { name: "Create New Task" })).toBeInTheDocument();
  expect(screen.getByRole("spinbutton", { name: "hours" })).toHaveAttribute("aria-valuenow", "1");
  expect(screen.getByRole("spinbutton", { name: "minutes" })).toHaveAttribute("aria-valuenow", "30");
});

it("fills the editor from the task it edits", async () => {
  // 2 hours and 15 minutes differ from the 1 and 30 a new to-do starts with, so an editor that
  // ignored the task would fail here.
  await openEditor("authorized", new TaskData({ title: "Write", hoursEstimated: 2, minutesEstimated: 15 }));
  expect(screen.getByRole("heading", { name: "Edit Task" })).toBeInTheDocument();
  expect(screen.getByRole("textbox")).toHaveValue("Write");
  expect(screen.getByRole("spinbutton", { name: "hours" })).toHaveAttribute("aria-valuenow", "2");
  expect(screen.getByRole("spinbutton", { name: "minutes" })).toHaveAttribute("aria-valuenow", "15");
});
