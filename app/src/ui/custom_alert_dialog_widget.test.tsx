/*
 * Checks which parts of the dialog card appear for the given props and which callback each control
 * runs. Cards without a close mark are rendered bare; those with one are pushed as routes, because
 * the mark's default action needs a navigator with something to close.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomAlertDialogWidget } from "./custom_alert_dialog_widget";
import { renderAsRoutes } from "../test/test_harness";

describe("CustomAlertDialogWidget", () => {
  it("shows the swipe tutorial card: picture, text and one button, no close mark", async () => {
    const onMain = vi.fn();
    const { container } = render(
      <CustomAlertDialogWidget
        showClose={false}
        onMain={onMain}
        picture="images/hand.png"
        text={"Swipe to move\nthrough the lesson"}
        mainButtonText="GOT IT"
      />,
    );
    // Matches only part of the address, so whatever the asset lookup puts around the path does not
    // matter.
    expect(container.querySelector("img")?.getAttribute("src")).toContain("images/hand.png");
    // The matcher folds white space, so the line break in the text is compared as a single space.
    expect(screen.getByText(/Swipe to move/)).toHaveTextContent("Swipe to move through the lesson");
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("button", { name: "Close" })).not.toBeInTheDocument();
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "GOT IT" }));
    expect(onMain).toHaveBeenCalledTimes(1);
  });

  it("runs the second action from the second button", async () => {
    const onMain = vi.fn();
    const onSecond = vi.fn();
    render(
      <CustomAlertDialogWidget
        showClose={false}
        onMain={onMain}
        picture="images/spirit.png"
        title="Another entry?"
        text="Or want to see all entries?"
        mainButtonText="New entry"
        secondButtonText="All entries"
        onSecond={onSecond}
      />,
    );
    expect(screen.getByText("Another entry?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "All entries" }));
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onMain).not.toHaveBeenCalled();
  });

  it("a second button without an action does nothing", async () => {
    const onMain = vi.fn();
    render(
      <CustomAlertDialogWidget
        showClose={false}
        onMain={onMain}
        picture="images/spirit.png"
        mainButtonText="OK"
        secondButtonText="Later"
      />,
    );
    // The button is drawn because it has a text, and its missing action is skipped by an optional
    // call, so the click must neither throw nor fall through to the main action.
    await userEvent.click(screen.getByRole("button", { name: "Later" }));
    expect(onMain).not.toHaveBeenCalled();
  });

  it("its close mark closes what it is shown in, or runs the given close action", async () => {
    // Called without an argument, it leaves the close action undefined, which selects the mark's
    // default.
    const card = (onClose?: () => void) => (
      <CustomAlertDialogWidget
        key="card"
        showClose
        onMain={vi.fn()}
        picture="images/spirit.png"
        title="You have unsaved changes"
        mainButtonText="Discard changes"
        onClose={onClose}
      />
    );
    const { routeCount, unmount } = renderAsRoutes([card()]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // The card was pushed over the home route, so closing it takes the count from 2 to 1.
    expect(routeCount()).toBe(1);
    // Removes the first card; otherwise the next lookup would find two close buttons and throw.
    unmount();

    const onClose = vi.fn();
    renderAsRoutes([card(onClose)]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
