/*
 * Checks how long snack bars show, their order and their accessibility by pushing messages into a
 * queue that a rendered SnackBarHost listens to. Time is faked, so a test moves the clock by hand
 * and can look just before and just after the 2500 ms limit. Most cases make their own
 * SnackBarQueue; the colour cases go through ErrorMessages and the host's default queue.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages, SnackBarQueue } from "../data/error_messages";
import { AppDialog } from "./app_dialog";
import { SnackBarHost } from "./snack_bar_host";
import { appTheme } from "./theme";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state changes made by the fired timers are rendered before the next
 * expectation.
 */
function advance(milliseconds: number) {
  act(() => {
    vi.advanceTimersByTime(milliseconds);
  });
}

/** Lets the shown time run out and the leaving transition finish. */
function runOut(milliseconds: number) {
  // Two separate steps are needed: the close is rendered when the first act ends, and only then
  // does the leaving transition start its own timers for the second step to run.
  advance(milliseconds);
  advance(1000);
}

describe("snack bars", () => {
  it.each([
    { show: ErrorMessages.customErrorSnackBar, background: "rgb(255, 75, 0)" },
    { show: ErrorMessages.customSuccessSnackBar, background: "rgb(0, 194, 166)" },
    { show: ErrorMessages.customNoticeSnackBar, background: "rgb(100, 59, 243)" },
  ])("show white text on $background for 2.5 s", ({ show, background }) => {
    render(<SnackBarHost />);
    act(() => show("Something happened"));
    const message = screen.getByText("Something happened");
    const bar = message.closest(".MuiSnackbarContent-root");
    expect(bar).toHaveStyle({ backgroundColor: background, color: "rgb(255, 255, 255)" });

    advance(2400);
    expect(screen.getByText("Something happened")).toBeInTheDocument();
    // 2400 + 100 reaches the 2500 ms limit. Running the message out also dismisses it from the
    // default queue, which outlives the case and would otherwise carry it into the next one.
    runOut(100);
    expect(screen.queryByText("Something happened")).not.toBeInTheDocument();
  });

  it("shows messages one after the other, each for its own 2.5 s", () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show("error", "First");
      queue.show("success", "Second");
    });
    expect(screen.getByText("First")).toBeInTheDocument();
    expect(screen.queryByText("Second")).not.toBeInTheDocument();

    runOut(2500);
    expect(screen.queryByText("First")).not.toBeInTheDocument();
    expect(screen.getByText("Second")).toBeInTheDocument();
    // Over 3.5 s have passed since both were queued, yet "Second" lasts another 2400 ms: its time
    // counts from when it appears, not from when it was queued.
    advance(2400);
    expect(screen.getByText("Second")).toBeInTheDocument();
    runOut(100);
    expect(screen.queryByText("Second")).not.toBeInTheDocument();
  });

  it("shows markup in a message as plain text", () => {
    const queue = new SnackBarQueue();
    const { container } = render(<SnackBarHost queue={queue} />);
    act(() => queue.show("error", "<b>bold</b>"));
    expect(screen.getByText("<b>bold</b>")).toBeInTheDocument();
    // Searches the whole document because the host draws through a portal, outside the container.
    expect(container.ownerDocument.querySelector(".MuiSnackbarContent-root b")).toBeNull();
  });

  it("stays when the user taps elsewhere", () => {
    const queue = new SnackBarQueue();
    render(
      <>
        <button>elsewhere</button>
        <SnackBarHost queue={queue} />
      </>,
    );
    act(() => queue.show("error", "Stay"));
    // Material UI begins to notice clicks elsewhere only after a timer has run, so without this
    // pause the click would prove nothing.
    advance(100);
    act(() => screen.getByText("elsewhere").click());
    advance(1000);
    expect(screen.getByText("Stay")).toBeInTheDocument();
  });
});

describe("a snack bar shown while a dialog is open", () => {
  it("is not hidden from assistive technology with the app behind the dialog", () => {
    // As index.html has it: the app is drawn in #root.
    const root = document.body.appendChild(Object.assign(document.createElement("div"), { id: "root" }));
    const queue = new SnackBarQueue();
    render(
      <ThemeProvider theme={appTheme}>
        <p>The screen behind</p>
        <AppDialog open onClose={() => undefined}>
          <p>Are you sure?</p>
        </AppDialog>
        <SnackBarHost queue={queue} />
      </ThemeProvider>,
      { container: root },
    );
    // Shown after the dialog has opened and hidden the app's element, which is the order under
    // test.
    act(() => queue.show("error", "Wrong password provided."));

    // getByRole skips whatever is hidden from assistive technology, so finding the alert is itself
    // the proof.
    expect(screen.getByRole("alert")).toHaveTextContent("Wrong password provided.");
    expect(screen.getByRole("dialog")).toHaveTextContent("Are you sure?");
    expect(screen.getByText("The screen behind").closest("[aria-hidden=true]")).not.toBeNull();
    root.remove();
  });
});
