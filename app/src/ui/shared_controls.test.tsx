/*
 * Exercises the small shared controls through the DOM: buttons are found by role and accessible
 * name, clicked, and judged by spies, holder values and the number of open routes. renderAsRoutes
 * stacks the given screens over one route of its own, so one screen counts as 2 routes and two
 * screens as 3. A lower count after a click tells how many screens closed. The controls that don't
 * navigate are rendered alone.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MeditationData } from "../data/model/meditation_data";
import { MoodTrackerData } from "../data/model/mood_tracker_data";
import { AppDialog } from "./app_dialog";
import { ConfirmationDialog } from "./confirmation_dialog";
import { CustomAppBarWidget, type AppBarScreenName } from "./custom_app_bar_widget";
import { CustomButton } from "./custom_button";
import { SettingTileWidget } from "./setting_tile_widget";
import { SimpleAppBarWidget } from "./simple_app_bar_widget";
import { renderAsRoutes } from "../test/test_harness";
import { XMarkButtonWidget } from "./x_mark_button_widget";

describe("XMarkButtonWidget", () => {
  it("runs its action instead of closing anything", async () => {
    const onTap = vi.fn();
    const { routeCount } = renderAsRoutes([<XMarkButtonWidget key="x" onTap={onTap} />]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still the harness's route plus this screen, so the given action replaced the default
    // closing.
    expect(routeCount()).toBe(2);
  });

  it("without an action closes the top screen", async () => {
    const { routeCount } = renderAsRoutes([<p key="a">First</p>, <XMarkButtonWidget key="x" />]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // Two screens over the harness's route make 3, so 2 means that exactly one closed.
    expect(routeCount()).toBe(2);
  });

  it("inside a dialog closes only the dialog", async () => {
    // The dialog's open state is kept in a real component, because the mark must close it through
    // onClose; a fixed open prop would leave it standing.
    function ScreenWithDialog() {
      const [open, setOpen] = useState(true);
      return (
        <AppDialog open={open} onClose={() => setOpen(false)}>
          <XMarkButtonWidget />
        </AppDialog>
      );
    }
    const { routeCount } = renderAsRoutes([<ScreenWithDialog key="d" />]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // The dialog may stay in the document for a moment while it leaves, so this polls until it is
    // gone. Only then does the route count show that the screen beneath stayed.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(routeCount()).toBe(2);
  });
});

describe("ConfirmationDialog", () => {
  // Both callbacks are spies and open is fixed, so the dialog stays up whatever is answered, and
  // the tests judge only which callback ran.
  function renderDialog() {
    const onYes = vi.fn();
    const onClose = vi.fn();
    render(<ConfirmationDialog open message="Do you want to log out?" onYes={onYes} onClose={onClose} />);
    return { onYes, onClose };
  }

  it("asks with its title and message", () => {
    renderDialog();
    expect(screen.getByText("Are you sure?")).toBeInTheDocument();
    expect(screen.getByText("Do you want to log out?")).toBeInTheDocument();
  });

  it('"No" only closes the dialog, answering "No"', async () => {
    const { onYes, onClose } = renderDialog();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    expect(onClose).toHaveBeenCalledWith("No");
    expect(onYes).not.toHaveBeenCalled();
  });

  it('"Yes" runs the Yes action and leaves closing to it', async () => {
    const { onYes, onClose } = renderDialog();
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // An onYes action must close the dialog itself, since onClose is not called for this answer.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("CustomAppBarWidget", () => {
  // Puts the bar on the second of two screens, so a test starts with 3 routes: 3 afterwards means
  // nothing closed, 2 one screen, 1 a return to the first route. The holders start with values
  // that differ from their reset state, so that a reset can be seen.
  function renderBar(screenName: AppBarScreenName, action?: () => void) {
    const moodTracker = new MoodTrackerData({ currentPage: 3, mood: 2 });
    const meditation = new MeditationData({ id: 4, title: "Calm", username: "Kate" });
    const routes = renderAsRoutes(
      [<p key="1">Step one</p>, <CustomAppBarWidget key="bar" screenName={screenName} action={action} />],
      [moodTracker, meditation],
    );
    return { ...routes, moodTracker, meditation };
  }

  it.each([
    ["mood_tracker", true],
    ["meditation", true],
    ["meditation_course", false],
    ["calendar_view", false],
  ] as const)("%s shows the close mark: %j", (screenName, shown) => {
    renderBar(screenName);
    expect(screen.getByRole("button", { name: "Go Back" })).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so one comparison
    // serves both the shown and the absent cases.
    expect(screen.queryByRole("button", { name: "Close" }) !== null).toBe(shown);
  });

  it.each(["meditation_course", "calendar_view"] as const)("%s goes back by closing the screen", async (screenName) => {
    const { routeCount } = renderBar(screenName);
    await userEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(routeCount()).toBe(2);
  });

  it("mood_tracker goes back one page and closes the screen", async () => {
    const { routeCount, moodTracker } = renderBar("mood_tracker");
    await userEvent.click(screen.getByRole("button", { name: "Go Back" }));
    // Page 3 goes back to 2, and the same tap takes the routes from 3 to 2: both effects belong to
    // one press.
    expect(moodTracker.currentPage).toBe(2);
    expect(routeCount()).toBe(2);
  });

  it("mood_tracker's close mark resets the check-in and returns to the first route", async () => {
    const { routeCount, moodTracker } = renderBar("mood_tracker");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // A reset means page 0 and mood -1, not mood 0. The route count of 1 shows that both screens
    // closed, unlike the back arrow's single one.
    expect(moodTracker.currentPage).toBe(0);
    expect(moodTracker.mood).toBe(-1);
    expect(routeCount()).toBe(1);
  });

  it("meditation's back arrow runs the given action and the screen stays", async () => {
    const action = vi.fn();
    const { routeCount } = renderBar("meditation", action);
    await userEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(action).toHaveBeenCalledTimes(1);
    // With an action given, the arrow leaves navigation to it, so all 3 routes remain.
    expect(routeCount()).toBe(3);
  });

  it("meditation's close mark drops the meditation being created and closes the screen", async () => {
    const { routeCount, meditation } = renderBar("meditation");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(meditation.title).toBeUndefined();
    // The reset clears the title but keeps the id, so the two are checked apart.
    expect(meditation.id).toBe(4);
    expect(routeCount()).toBe(2);
  });

  it("SimpleAppBarWidget's close mark does the same", async () => {
    const meditation = new MeditationData({ id: 4, title: "Calm" });
    const { routeCount } = renderAsRoutes([<SimpleAppBarWidget key="bar" />], [meditation]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(meditation.title).toBeUndefined();
    // Only one screen is stacked here, so closing it goes from 2 routes to 1.
    expect(routeCount()).toBe(1);
  });
});

describe("SettingTileWidget", () => {
  // The disabled prop only greys the title; what makes the switch inert is a missing onChanged.
  // The value starts as false, so a tap reports true in both cases.
  it.each([false, true])("disabled %j still reacts to a tap when there is a change action", async (disabled) => {
    const onChanged = vi.fn();
    render(<SettingTileWidget title="New content" value={false} disabled={disabled} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole("switch", { name: "New content" }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("without a change action the switch does nothing, and is announced as disabled", () => {
    render(<SettingTileWidget title="Reminders" value />);
    const toggle = screen.getByRole("switch", { name: "Reminders" });
    expect(toggle).toBeDisabled();
    // fireEvent sends the click straight to the input, without userEvent's check that a pointer
    // could reach it, so the disabled state itself is put to the test.
    fireEvent.click(toggle);
    expect(toggle).toBeChecked();
  });
});

describe("CustomButton", () => {
  // The button announces itself through aria-disabled and keeps its place in the tab order, so
  // keyboard and screen reader users can still find it. The click handler therefore has to ignore
  // the tap.
  it("disabled ignores taps and says so, staying reachable", async () => {
    const onTap = vi.fn();
    render(
      <CustomButton onTap={onTap} disabled>
        Continue
      </CustomButton>,
    );
    const button = screen.getByRole("button", { name: "Continue" });
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).not.toHaveAttribute("tabindex", "-1");
  });
});
