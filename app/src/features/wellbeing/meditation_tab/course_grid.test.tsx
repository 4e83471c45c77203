/*
 * Checks which tiles the course grid shows for the stored courses and the user's meditation
 * counter, and where they lead. `courses` fills an in-memory store, `renderWithTab` mounts the
 * grid over it and returns handles to swap the user or inspect the routes, and `captions` reads
 * the tile texts in document order. Other tests cover the creation flow shown in place of an empty
 * grid and the error page after a failed read.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { UserData } from "../../../data/model/user_data";
import { CourseGrid } from "./course_grid";
import { MemoryStore, renderWithTab } from "./meditation_tab.test_support";

/**
 * `courses("Evening", "Morning")` stores Evening as document c0 with id 1 and Morning as c1 with
 * id 2. A test below relies on c0 to place a recording under Evening.
 */
function courses(...titles: string[]): MemoryStore {
  const store = new MemoryStore();
  titles.forEach((title, i) => store.put("meditation_courses", `c${i}`, { id: i + 1, course_title: title }));
  return store;
}

/**
 * A function, so that each call reads the page as it is then. It throws when no grid is shown.
 */
const captions = () =>
  within(screen.getByTestId("course_grid"))
    .getAllByRole("button")
    .map((tile) => tile.textContent);

describe("the course grid", () => {
  // 1 is the smallest counter that adds the personal tile; 4 shows that more meditations still add
  // just one.
  it.each<[number, string[]]>([
    [0, ["Evening", "Morning"]],
    [1, ["Evening", "Morning", "Personalized Meditations"]],
    [4, ["Evening", "Morning", "Personalized Meditations"]],
  ])("with a meditation counter of %i shows %j", (counter, expected) => {
    renderWithTab(<CourseGrid />, courses("Evening", "Morning"), {
      user: new UserData({ personalizedMeditationCounter: counter }),
    });
    expect(captions()).toEqual(expected);
  });

  it("adds the personal tile as soon as the user's first meditation is counted", () => {
    const { replaceUser } = renderWithTab(<CourseGrid />, courses("Evening"));
    expect(captions()).toEqual(["Evening"]);
    // The user is replaced after the first render, so the grid must react to the change and not
    // just read the counter on mount.
    replaceUser(new UserData({ personalizedMeditationCounter: 1 }));
    expect(captions()).toEqual(["Evening", "Personalized Meditations"]);
  });

  it("shows the creation flow where the grid would be when there are no courses; its close mark closes nothing", async () => {
    // The empty store is what brings up the flow here.
    const { meditation, navigator } = renderWithTab(<CourseGrid />, new MemoryStore(), {
      user: new UserData({ username: "Kate", bio: "I design things.", personalizedMeditationCounter: 0 }),
    });
    expect(screen.queryByTestId("course_grid")).toBeNull();
    const flow = screen.getByTestId("embedded_meditation_flow");
    await userEvent.click(within(flow).getAllByRole("button", { name: "Close" })[0]!);
    // Embedded in the tab, the flow has no route of its own to close, so the single route and the
    // flow itself must both remain after the click.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByTestId("embedded_meditation_flow")).toBeInTheDocument();
    expect([meditation.username, meditation.bio]).toEqual(["Kate", "I design things."]);
  });

  it("shows the error page of the tab when the courses cannot be read", () => {
    const store = courses("Evening");
    // Set before rendering, so that the grid's first read already fails.
    store.fail("meditation_courses");
    renderWithTab(<CourseGrid />, store);
    expect(screen.getByText("Error!")).toBeInTheDocument();
  });

  it("opens a course's recordings, and the personal tile the user's own meditations", async () => {
    const store = courses("Evening");
    // The recording and the personal meditation lie in different collections under different
    // titles, so the text found tells which collection a tile opened.
    store.put("meditation_courses/c0/recordings", "r1", { id: 1, title: "Settle", is_prerecorded: true });
    store.put("users/u1/meditations", "m1", { title: "Mine" });
    renderWithTab(<CourseGrid />, store, { user: new UserData({ personalizedMeditationCounter: 1 }) });
    await userEvent.click(screen.getByRole("button", { name: "Evening" }));
    expect(await screen.findByText(/Settle/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Evening" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Go Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Personalized Meditations" }));
    expect(await screen.findByText("Mine")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Personalized Meditations" })).toBeInTheDocument();
  });
});
