/*
 * Checks how phrases in a paragraph are turned into bold spans, then how the tool page shows, logs
 * and closes. The span cases call the function directly with tables of input and expected output.
 * The page cases go through one helper that draws the card as a route with a fake analytics
 * service and hands that fake back for its calls to be examined.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Photo } from "../data/model/photo";
import { PsychologicalToolData } from "../data/model/psychological_tool_data";
import { UserData } from "../data/model/user_data";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { FlavorSettings } from "../data/flavor_settings";
import { getStyledText } from "./styled_text";
import { renderAsRoutes } from "../test/test_harness";
import { ToolkitCardWidget } from "./toolkit_card_widget";

const bold = (text: string) => ({ text, bold: true });
const plain = (text: string) => ({ text, bold: false });

describe("getStyledText", () => {
  // Where two phrases start at the same place, the one listed first wins: for "abc", "bc" before
  // "b" bolds "bc", while the reverse order bolds "b" alone. Matching respects case, covers
  // repeats, and skips an empty phrase; an empty paragraph gives no spans.
  it.each([
    ["abc", ["bc", "b"], [plain("a"), bold("bc")]],
    ["abc", ["b", "bc"], [plain("a"), bold("b"), plain("c")]],
    ["go slow, go far", ["go"], [bold("go"), plain(" slow, "), bold("go"), plain(" far")]],
    ["Breathe in, breathe out", ["breathe in"], [plain("Breathe in, breathe out")]],
    ["Count to four", ["", "four"], [plain("Count to "), bold("four")]],
    ["no phrases here", [], [plain("no phrases here")]],
    ["", ["x"], []],
    ["stop and rest", ["stop and rest"], [bold("stop and rest")]],
  ])("%j with %j", (paragraph, phrases, spans) => {
    expect(getStyledText(paragraph, phrases)).toEqual(spans);
  });
});

describe("ToolkitCardWidget", () => {
  beforeEach(() => {
    // jsdom brings no canvas drawing of its own, so code that asks for a context gets null, as the
    // DOM allows.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });
  afterEach(() => {
    // The stub sits on a prototype shared by every canvas, so it has to be taken off after each
    // test.
    vi.restoreAllMocks();
  });

  const tool = new PsychologicalToolData({
    id: "box-breathing",
    title: "Box breathing",
    text: ["Breathe in for four counts.", "Hold, then breathe out for four."],
    boldedText: ["", "four counts", "breathe out"],
    image: new Photo({ name: "box.png", key: "t9" }),
  });

  // StrictMode makes React run effects twice on mounting in development, which is what puts the
  // log-once rule to the test.
  function renderCard(shown: PsychologicalToolData, user = new UserData({ uid: "u1" })) {
    const settings = new FlavorSettings();
    settings.firestoreUrl = "http://127.0.0.1/o/";
    const analytics = { logEvent: vi.fn(async () => undefined) };
    const view = renderAsRoutes(
      [
        <StrictMode key="card">
          <PlatformProvider platform={{ analytics } as unknown as Platform}>
            <ToolkitCardWidget tool={shown} />
          </PlatformProvider>
        </StrictMode>,
      ],
      [settings, user],
    );
    return { ...view, analytics };
  }

  it("shows each paragraph with its phrases in bold, ignoring an empty phrase", () => {
    const { container } = renderCard(tool);
    expect(screen.getByRole("heading", { name: "Box breathing" })).toBeInTheDocument();
    expect([...container.querySelectorAll("strong")].map((node) => node.textContent)).toEqual([
      "four counts",
      "breathe out",
    ]);
    // Splitting a paragraph into spans must neither lose nor add a character.
    expect([...container.querySelectorAll("p")].map((node) => node.textContent)).toEqual(tool.text);
  });

  it("shows the tool's picture from its folder, and the built-in one without it", () => {
    const { container, unmount } = renderCard(tool);
    // The address is the settings' base, then folder and file name joined by an encoded slash
    // (%2F), with the photo's key as the token.
    expect(container.querySelector("img")).toHaveAttribute(
      "src",
      "http://127.0.0.1/o/psychological_tool_covers%2Fbox.png?alt=media&token=t9",
    );
    unmount();
    const bare = renderCard(new PsychologicalToolData({ title: "Empty" }));
    expect(bare.container.querySelector("img")?.getAttribute("src")).toContain("images/default_lecture_cover.png");
    expect(bare.container.querySelectorAll("p")).toHaveLength(0);
  });

  // The second row has neither uid nor title, and both are logged as empty strings.
  it.each([
    [new UserData({ uid: "u1" }), tool, { uid: "u1", title: "Box breathing" }],
    [new UserData(), new PsychologicalToolData(), { uid: "", title: "" }],
  ])("logs tool_opened once when opened %#", (user, shown, params) => {
    const { analytics } = renderCard(shown, user);
    // Comparing the whole list of calls checks their number as well as their arguments.
    expect(analytics.logEvent.mock.calls).toEqual([["tool_opened", params]]);
  });

  it('"Close" closes the page', async () => {
    const { routeCount } = renderCard(tool);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(routeCount()).toBe(1);
  });
});
