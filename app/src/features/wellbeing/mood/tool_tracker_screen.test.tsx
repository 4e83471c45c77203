/*
 * Tests the tool tracker page from the tiles shown to the request sent and the route opened. Each
 * test builds an app with `checkInApp`, shows the screen in it and acts through the accessible
 * roles and names a user would meet. Results are then checked on the shared pending entry, on the
 * mocked client's calls and on the number of routes. The count is 1 for the first route alone, 2
 * with the tracker open and 3 once the feedback lies on top.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSnackBars } from "../../../data/error_messages";
import { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { checkInApp, storedEntry } from "./check_in.test_support";
import { ToolTrackerScreen } from "./tool_tracker_screen";

/**
 * The id is the title in lower case, so "Box breathing" gets the id "box breathing", which the
 * filing test expects in the request.
 */
const tool = (title: string) => new PsychologicalToolData({ id: title.toLowerCase(), title, text: [`Try ${title}.`] });
const [breathing, walk, timer, notes] = ["Box breathing", "Short walk", "Five-minute start", "Brain dump"].map(tool);
const usage = () => screen.getByRole("textbox", { name: "How did you use this tool?" });
const button = (name: string) => screen.getByRole("button", { name });

describe("the tool tracker", () => {
  beforeEach(() => {
    vi.spyOn(appSnackBars, "show");
  });
  // Puts the real `show` back, so that calls recorded in one test do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { user: "without tools", collected: [], tiles: ["Didn't use any tool"] },
    {
      user: "with four tools",
      collected: [breathing!, walk!, timer!, notes!],
      tiles: ["Box breathing", "Short walk", "Five-minute start", "Brain dump", "Didn't use any tool"],
    },
  ])("shows a user $user the collected tools, then the no-tool tile", async ({ collected, tiles }) => {
    const app = checkInApp({ user: { collectedTools: collected } });
    await app.show(<ToolTrackerScreen />);
    // The grid has no role or name of its own, so it is found as the element right after the
    // question's heading. Anything placed between the two would break this lookup.
    const grid = screen.getByRole("heading", { name: "Which tool have you used today?" }).nextElementSibling!;
    expect(
      within(grid as HTMLElement)
        .getAllByRole("button")
        .map((tile) => tile.textContent),
    ).toEqual(tiles);
  });

  it("keeps exactly one tile chosen, and a second tap on it keeps it", async () => {
    const app = checkInApp({ user: { collectedTools: [breathing!, walk!] } });
    await app.show(<ToolTrackerScreen />);
    // The third tap repeats the second on purpose: a tile that toggled would leave the list empty
    // here.
    for (const name of ["Box breathing", "Short walk", "Short walk"]) await userEvent.click(button(name));
    expect(app.entry.selectedTools).toEqual(["Short walk"]);
    expect(button("Short walk")).toHaveAttribute("aria-pressed", "true");
    expect(button("Box breathing")).toHaveAttribute("aria-pressed", "false");
  });

  // Each row leaves exactly one condition unmet: the text is too short, the text is missing, or no
  // tile is chosen. The last row expects no message, because its text is valid and only the choice
  // is lacking.
  it.each([
    { road: "a tool and a text of 9 characters", tile: "Box breathing", text: "Breathed.", error: "Too short input." },
    { road: "a tool and no text", tile: "Box breathing", text: "", error: "Required" },
    { road: "a good text but no tile", tile: undefined, text: "I breathed in squares.", error: undefined },
  ])("sends nothing with $road", async ({ tile, text, error }) => {
    const app = checkInApp({ user: { collectedTools: [breathing!] }, tools: [breathing!] });
    await app.show(<ToolTrackerScreen />);
    // The empty cases are skipped, since there is no tile to click and nothing to type.
    if (tile) await userEvent.click(button(tile));
    if (text) await userEvent.type(usage(), text);
    await userEvent.click(button("Continue"));
    expect(app.client.sendToolTracker).not.toHaveBeenCalled();
    expect(app.client.addActivityDay).not.toHaveBeenCalled();
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
  });

  // Covers the successful path. The id returned by the submission contains spaces and a comma, and
  // the document is stored under that same string, so the feedback can load only if the id is
  // passed on unchanged.
  it("files the chosen tool from the app-wide list with the text, and opens the feedback by the id as returned", async () => {
    const app = checkInApp({
      user: { collectedTools: [breathing!], moodTrackerActivityDates: ["26/12/2026"] },
      tools: [breathing!],
      submitted: "March 05, 2026",
      documents: { "tool_tracker/March 05, 2026": storedEntry({ tool_usage: "Four squares before the call." }) },
    });
    const { routeCount } = await app.show(<ToolTrackerScreen />);
    await userEvent.click(button("Box breathing"));
    await userEvent.type(usage(), "four squares before the call.");
    await userEvent.click(button("Continue"));

    // Looks at the serialised form of the first argument, which is what would go to the back end.
    // The text was typed with a small "f" and is expected with a capital one, so the submission
    // changes the first letter.
    const sent = app.client.sendToolTracker.mock.calls[0]![0].toJson();
    expect(sent).toMatchObject({
      selected_tools: ["Box breathing"],
      tool_usage: "Four squares before the call.",
      is_full_entry: true,
      is_tool_tracker: true,
      selected_tool: { id: "box breathing", title: "Box breathing" },
    });
    expect(app.client.addMoodTrackerActivityDay).toHaveBeenCalledWith(["26/12/2026"]);
    expect(routeCount()).toBe(3);
    expect(await screen.findByTestId("message_widget")).toHaveTextContent("Four squares before the call.");
    expect(app.getDoc).toHaveBeenCalledWith(expect.objectContaining({ path: "users/u1/tool_tracker/March 05, 2026" }));
  });

  // A null result from the submission stands for a failed request. The request itself is still
  // made, so its content can be checked along with the state left behind.
  it("files no tool for the no-tool tile, keeps everything after a failure and says so", async () => {
    const app = checkInApp({ tools: [breathing!], submitted: null });
    const { routeCount } = await app.show(<ToolTrackerScreen />);
    await userEvent.click(button("Didn't use any tool"));
    await userEvent.type(usage(), "Too busy to stop today.");
    await userEvent.click(button("Continue"));

    const sent = app.client.sendToolTracker.mock.calls[0]![0].toJson();
    expect(sent.selected_tools).toEqual(["Didn't use any tool"]);
    // No tool matches the no-tool choice, even though the app-wide list holds one, so the nested
    // tool is sent with its six fields all null.
    expect(Object.values(sent.selected_tool)).toEqual([null, null, null, null, null, null]);
    expect(routeCount()).toBe(2);
    expect(appSnackBars.show).toHaveBeenCalledWith("error", "Your check-in could not be sent. Please try again.");
    expect(button("Didn't use any tool")).toHaveAttribute("aria-pressed", "true");
    expect(usage()).toHaveValue("Too busy to stop today.");
  });

  // The mood is set beforehand to show that closing resets the entire entry and not just the tool
  // picked on this page: mood 2 goes back to -1.
  it("clears the whole pending entry when closed with its close mark", async () => {
    const app = checkInApp();
    app.entry.setMood(2);
    const { routeCount } = await app.show(<ToolTrackerScreen />);
    await userEvent.click(button("Didn't use any tool"));
    await userEvent.click(button("Close"));
    expect(app.entry).toMatchObject({ mood: -1, selectedTools: [], date: "" });
    expect(routeCount()).toBe(1);
  });
});
