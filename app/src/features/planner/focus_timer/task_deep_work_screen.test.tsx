import { act, fireEvent, render, screen } from "@testing-library/react";
import { NEVER, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator, useNavigator, type NavigatorState } from "../../../navigation/navigator";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { Platform } from "../../../platform/platform";
import { PlatformProvider } from "../../../platform/platform_context";
import { storedWrite } from "../../../test/store_writes";
import { TaskData } from "../../../data/model/task_data";
import { TaskDeepWorkScreen } from "./task_deep_work_screen";

/**
 * Fields given in task override the defaults, which turn both alarms on.
 */
function showTimer(task: Partial<TaskData> = {}) {
  const updateDoc = vi.fn(async (_ref: { path: string }, _fields: Record<string, unknown>) => storedWrite());
  const shown = vi.fn(async (_notification: { title: string }) => undefined);
  const lifecycle = new Subject<AppLifecycleState>();
  // Holds just the services these tests reach; the double cast lets it pass for a whole Platform,
  // so a service missing here shows up at run time and not in the type check.
  const platform = {
    store: { updateDoc },
    localNotifications: {
      createChannel: vi.fn(async () => undefined),
      show: shown,
      schedule: vi.fn(async () => undefined),
      cancel: vi.fn(async () => undefined),
      taps$: NEVER,
    },
    appLifecycle: { states$: lifecycle },
  } as unknown as Platform;
  // Home fills this in while it renders, so it is set by the time the push below needs it.
  let navigator: NavigatorState | undefined;
  function Home() {
    navigator = useNavigator();
    return <div>Planner</div>;
  }
  render(
    <PlatformProvider platform={platform}>
      <StackNavigator home={<Home />} routes={{}} />
    </PlatformProvider>,
  );
  act(() =>
    navigator!.push(
      <TaskDeepWorkScreen
        task={
          new TaskData({ id: "t1", title: "Write the report", alarmForHalfTime: true, alarmForFullTime: true, ...task })
        }
      />,
      "none",
    ),
  );
  return { updateDoc, shown, lifecycle };
}

/**
 * act lets React apply the updates caused by the ticks before the next assertion reads the page.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
/**
 * Reduces each stored write to its document path and fields, in call order, so at(-1) is the
 * latest one.
 */
const written = (updateDoc: ReturnType<typeof showTimer>["updateDoc"]) =>
  updateDoc.mock.calls.map(([ref, fields]) => [ref.path, fields]);

describe("the focus-session screen", () => {
  // Months count from 0, so this is 14 March at 9:00 local time; it has to be set before the
  // screen opens, as opening stores the start time.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 14, 9) }));
  afterEach(() => vi.useRealTimers());

  it("counts down the focus session of a to-do with its dots, and stops and goes on with the play button", () => {
    const { updateDoc } = showTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    expect(screen.getByRole("heading", { name: "Write the report" })).toBeInTheDocument();
    expect(screen.getByText("Focus")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("25:00");
    expect(screen.getByTestId("cycle_dots").children).toHaveLength(3);
    expect(written(updateDoc)).toEqual([["tasks/t1", { start_time: new Date(2024, 2, 14, 9) }]]);
    seconds(65);
    // 1500 - 65 leaves 1435 seconds, which is 23 minutes and 55 seconds.
    expect(screen.getByRole("timer")).toHaveTextContent("23:55");

    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    // Found by its text because a stopped timer sets aria-hidden on the control, which takes it
    // out of role queries.
    expect(screen.getByText("Skip").closest("button")).toBeDisabled();
    seconds(30);
    // The 30 seconds spent stopped do not count, so after Play the countdown goes on from 1435 and
    // reads 1430 five seconds later.
    expect(screen.getByRole("timer")).toHaveTextContent("23:55");
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    seconds(5);
    expect(screen.getByRole("timer")).toHaveTextContent("23:50");
  });

  it("shows the out-of-time dialog when the estimate is used up; Complete stores the task done and closes", async () => {
    const { updateDoc, shown } = showTimer({ totalTimeEstimateInSeconds: 1200, sessionSecondsRemaining: 1200 });
    seconds(1200);
    // Lets promises that are already settled run their callbacks; advancing the fake timers
    // synchronously does not wait for them.
    await act(async () => {});
    expect(shown.mock.calls.map(([n]) => n.title)).toHaveLength(2);
    expect(screen.getByText("You've run out of time for this task")).toBeInTheDocument();
    expect(
      screen.getByText("Do you want to complete this task or you would rather continue working on it?"),
    ).toBeInTheDocument();
    // The session has already moved on to the break behind the dialog.
    expect(screen.getByText("Short Break")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Complete" }));
    // The dialog waits for the write before it pops the screen, so the assertions need this flush.
    await act(async () => {});
    expect(written(updateDoc).at(-1)).toEqual(["tasks/t1", { completed: true }]);
    expect(screen.getByText("Planner")).toBeVisible();
  });

  it("closing stores the session as stopped, so it no longer runs by the clock", () => {
    const { updateDoc } = showTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    seconds(10);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    const [path, fields] = written(updateDoc).at(-1)!;
    expect(path).toBe("tasks/t1");
    // 1500 - 10 leaves 1490; the null start_time replaces the one stored on opening.
    expect(fields).toMatchObject({ session_seconds_remaining: 1490, start_time: null, current_session_type: "focus" });
  });
});
