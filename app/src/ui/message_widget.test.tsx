/*
 * Draws single chat bubbles and checks their side, picture and markup, then the way to the copy
 * menu and what copying reports. The clipboard is a mock that a test can make refuse, and the
 * snack bars are watched through a spy. The long-press tests fake the timers for the press itself.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../data/change_notifier";
import { appSnackBars } from "../data/error_messages";
import { Message } from "../data/model/message";
import { UserData } from "../data/model/user_data";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { MessageWidget } from "./message_widget";

const tutorPictureUrl = "http://127.0.0.1:9/o/profile_pictures%2Ftutor.png?alt=media&token=t";

/**
 * The default `write` succeeds; a test passes its own to make the clipboard refuse.
 */
function renderBubble(message: Message, isOwnMessage: boolean, write = vi.fn(async (_text: string) => undefined)) {
  const platform = { clipboard: { write }, settings: { tutorPictureUrl } } as unknown as Platform;
  render(
    <PlatformProvider platform={platform}>
      <HolderProvider holders={[new UserData({ uid: "u1", photo: "images/avatars/avatar_3.png" })]}>
        <MessageWidget message={message} isOwnMessage={isOwnMessage} />
      </HolderProvider>
    </PlatformProvider>,
  );
  // The matched text sits in an inner run of the markup, so this climbs to the element that
  // carries the press handlers.
  return { write, bubble: screen.getByText(/Thank you/).closest("[aria-haspopup]") as HTMLElement };
}

/**
 * Two lines, the second starred, so one message serves both the bold test and the test that
 * copying keeps the markup.
 */
const reply = new Message({ text: "Thank you for your answer!\n*You earned 30 points.*", role: "assistant" });

describe("MessageWidget", () => {
  beforeEach(() => {
    // The spy records the calls and still runs the real `show`.
    vi.spyOn(appSnackBars, "show");
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { side: "the user's own", own: true, picture: "You", colour: "rgb(237, 232, 255)", align: "end" },
    { side: "the tutor's", own: false, picture: "Tutor", colour: "rgb(255, 255, 255)", align: "start" },
  ])("draws $side message with its picture on its side only", ({ own, picture, colour, align }) => {
    const { bubble } = renderBubble(reply, own);
    const row = screen.getByTestId("message_widget");
    const pictures = within(row).getAllByRole("img");
    // Comparing the whole list also proves that the other side's picture is absent.
    expect(pictures.map((img) => img.getAttribute("alt"))).toEqual([picture]);
    // The picture stands before the bubble for the tutor, after it for the user.
    const order = bubble.compareDocumentPosition(pictures[0]!);
    // The result is a bit mask telling where the picture stands relative to the bubble, hence the
    // test of a single bit.
    expect(order & (own ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING)).toBeTruthy();
    expect(bubble).toHaveStyle({ backgroundColor: colour, textAlign: align });
    expect(pictures[0]).toHaveAttribute("src", own ? expect.stringContaining("avatar_3") : tutorPictureUrl);
  });

  it("shows the starred part of a line in bold", () => {
    renderBubble(reply, false);
    expect(screen.getByText("You earned 30 points.").tagName).toBe("STRONG");
  });

  it("copies the message's own text after a long press and says so", async () => {
    // Faked before the press, so that the press timer is a fake one.
    vi.useFakeTimers();
    const { write, bubble } = renderBubble(reply, false);
    fireEvent.pointerDown(bubble);
    act(() => vi.advanceTimersByTime(500));
    // Real timers must be back before `userEvent`, which waits on a timer between its steps and
    // would hang on a faked one.
    vi.useRealTimers();
    await userEvent.click(await screen.findByRole("menuitem", { name: "Copy" }));
    // The clipboard gets the raw text, with its stars and line break, not the text as drawn.
    expect(write).toHaveBeenCalledWith("Thank you for your answer!\n*You earned 30 points.*");
    // The notice is shown from a promise callback, after the click has been handled, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(appSnackBars.show).toHaveBeenCalledWith("notice", "Copied to clipboard"));
    expect(screen.queryByRole("menuitem")).not.toBeInTheDocument();
  });

  it("opens no menu for a press released early", () => {
    vi.useFakeTimers();
    const { bubble } = renderBubble(reply, false);
    fireEvent.pointerDown(bubble);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(bubble);
    // Brings the time since the press to 800 ms, well past the 500 ms limit, so a timer that the
    // release had not cancelled would have opened the menu by now.
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    expect(screen.queryByRole("menuitem")).not.toBeInTheDocument();
  });

  it("says plainly when the clipboard refuses the text, never that it was copied", async () => {
    const refused = vi.fn(async () => Promise.reject(new Error("Document is not focused")));
    const { bubble } = renderBubble(reply, true, refused);
    // The context menu event opens the menu at once, so no timers need faking here.
    fireEvent.contextMenu(bubble);
    await userEvent.click(await screen.findByRole("menuitem", { name: "Copy" }));
    await vi.waitFor(() =>
      expect(appSnackBars.show).toHaveBeenCalledWith("error", "The text could not be copied. Please try again."),
    );
    expect(appSnackBars.show).not.toHaveBeenCalledWith("notice", expect.anything());
  });
});
