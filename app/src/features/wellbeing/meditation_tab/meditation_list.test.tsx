/*
 * Exercises the meditation rows in both uses. The recordings are rendered from fixed data to check
 * their texts, the completed badge and playing. The user's own meditations come from an in-memory
 * store, so renaming and deleting can be followed from the row's options through the dialog to the
 * recorded write and back to the list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MeditationData } from "../../../data/model/meditation_data";
import { UserData } from "../../../data/model/user_data";
import { MeditationList } from "./meditation_list";
import { MemoryStore, renderWithTab } from "./meditation_tab.test_support";
import { PersonalMeditationListWidget } from "./personal_meditation_list_widget";

// Hidden ones too: while a sheet or dialog is open, the page beneath is hidden from assistive technology.
const rows = () =>
  within(screen.getByRole("list", { name: "Your meditations", hidden: true })).getAllByRole("listitem", {
    hidden: true,
  });

describe("a course's recordings", () => {
  // The first has no title and the second no audio path, so the two cover the fallback title and
  // the playing of a stored file between them.
  const recordings = [
    MeditationData.fromJsonWithDocId({ id: 1, is_prerecorded: true, audio_url: "meditation_audio/a.m4a" }, "r1"),
    MeditationData.fromJsonWithDocId({ id: 2, title: "Soft landing", description: "A body scan." }, "r2"),
  ];

  it("read as numbered days, a missing title as 'Untitled meditation', with no options", () => {
    renderWithTab(<MeditationList isPersonal={false} meditations={recordings} />, new MemoryStore());
    // A line break adds nothing to the text content, so "Day 1" and the title run together here;
    // the next check looks at the markup to prove the break is there.
    expect(rows().map((row) => row.textContent)).toEqual(["Day 1Untitled meditation", "Day 2Soft landingA body scan."]);
    expect(within(rows()[0]!).getByText(/Day 1/).innerHTML).toBe("Day 1<br>Untitled meditation");
    expect(screen.queryByRole("button", { name: "Options" })).toBeNull();
  });

  it("gain the check badge while the list is open, once the id is in completed_meditations", () => {
    const { replaceUser } = renderWithTab(
      <MeditationList isPersonal={false} meditations={recordings} />,
      new MemoryStore(),
    );
    expect(screen.queryByRole("img", { name: "Completed" })).toBeNull();
    // The user is replaced after the list has been rendered, so the badge can only appear if the
    // list listens to the user's changes.
    replaceUser(new UserData({ completedMeditations: ["r2"] }));
    expect(within(rows()[1]!).getByRole("img", { name: "Completed" })).toBeInTheDocument();
    expect(within(rows()[0]!).queryByRole("img", { name: "Completed" })).toBeNull();
  });

  it("play the tapped one from storage; a failed look-up leaves the player idle with nothing playing", async () => {
    const { meditation, navigator, fileStore } = renderWithTab(
      <MeditationList isPersonal={false} meditations={recordings} />,
      new MemoryStore(),
    );
    await userEvent.click(within(rows()[0]!).getByRole("button"));
    // This is the shared meditation and not the tapped record: the tap has to copy the id and the
    // audio path into it for the player.
    expect(meditation.docId).toBe("r1");
    expect(meditation.audioUrl).toBe("meditation_audio/a.m4a");
    expect(meditation.playStoredAudio).toBe(true);
    expect(navigator().routes).toHaveLength(2);
    await waitFor(() => expect(fileStore.getDownloadURL).toHaveBeenCalledWith("meditation_audio/a.m4a"));
    // The player is back to offering "Play" once the look-up of the file has ended.
    expect(await screen.findByRole("button", { name: "Play" })).toBeInTheDocument();
  });
});

/**
 * Neither document has an is_deleted field, which counts as not deleted, so both are listed.
 */
function ownMeditations(): MemoryStore {
  const store = new MemoryStore();
  store.put("users/u1/meditations", "m1", { title: "Evening calm" });
  store.put("users/u1/meditations", "m2", { title: "Before the exam" });
  return store;
}

/**
 * Opens the options of the row with exactly this title, picks one and returns the dialog that
 * follows. Matching the full text works because a personal row shows nothing but its title.
 */
async function openOption(title: string, option: "Rename" | "Delete") {
  const row = rows().find((r) => r.textContent === title)!;
  // The hidden option still finds the button while a closing sheet or dialog keeps the page hidden
  // from assistive technology.
  await userEvent.click(within(row).getByRole("button", { name: "Options", hidden: true }));
  await userEvent.click(await screen.findByRole("button", { name: option }));
  return screen.findByRole("dialog", { name: option === "Rename" ? "Rename Meditation" : "Are You Sure?" });
}

describe("the user's own meditations", () => {
  it("show the title only, and rename one: the rule's messages first, then 30 characters are saved", async () => {
    const store = ownMeditations();
    renderWithTab(<PersonalMeditationListWidget />, store);
    expect(rows().map((row) => row.textContent)).toEqual(["Evening calm", "Before the exam"]);
    const dialog = await openOption("Evening calm", "Rename");
    const field = within(dialog).getByRole("textbox", { name: "Rename Meditation" });
    expect(field).toHaveValue("");
    const save = within(dialog).getByRole("button", { name: "Save" });
    // Each round starts from an empty field, and the empty case types nothing at all. Three blanks
    // give "Required" just as no text does, so blanks do not count as a title.
    for (const [typed, message] of [
      ["", "Required"],
      ["   ", "Required"],
      ["a", "Too short"],
    ]) {
      await userEvent.clear(field);
      if (typed) await userEvent.type(field, typed);
      await userEvent.click(save);
      expect(within(dialog).getByText(message!)).toBeInTheDocument();
    }
    // The three refused titles must not have reached the store.
    expect(store.updates).toEqual([]);
    await userEvent.clear(field);
    // Types 31 characters. The field keeps the first 30, so the "x" is dropped, and turns the
    // first letter into a capital, which leaves "N" and 29 times "n".
    await userEvent.type(field, `${"n".repeat(30)}x`);
    expect(field).toHaveValue(`N${"n".repeat(29)}`);
    await userEvent.click(save);
    expect(store.updates).toEqual([{ path: "users/u1/meditations/m1", fields: { title: `N${"n".repeat(29)}` } }]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The row shows the new title without a new render by the test, so the write has come back
    // through the live list.
    expect(rows()[0]).toHaveTextContent(`N${"n".repeat(29)}`);
  });

  it("delete one with 'Yes': it is marked, leaves the list at once, and the dialog and sheet close", async () => {
    const store = ownMeditations();
    renderWithTab(<PersonalMeditationListWidget />, store);
    const dialog = await openOption("Before the exam", "Delete");
    expect(dialog).toHaveTextContent("Do you want to delete this meditation?");
    await userEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    // Deleting is an update that sets a flag; the document itself is not removed.
    expect(store.updates).toEqual([{ path: "users/u1/meditations/m2", fields: { is_deleted: true } }]);
    expect(rows().map((row) => row.textContent)).toEqual(["Evening calm"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("keep a meditation on 'No' and on 'Cancel', writing nothing", async () => {
    const store = ownMeditations();
    renderWithTab(<PersonalMeditationListWidget />, store);
    await userEvent.click(within(await openOption("Evening calm", "Delete")).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Are You Sure?" })).toBeNull());
    // Escape dismisses the options sheet that lay beneath the dialog, so that the next round can
    // start from the row again.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(within(await openOption("Evening calm", "Rename")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Rename Meditation" })).toBeNull());
    expect(store.updates).toEqual([]);
    expect(rows()).toHaveLength(2);
  });

  it("show the error page without a signed-in user, and when the list cannot be read", () => {
    const { unmount } = renderWithTab(<PersonalMeditationListWidget />, ownMeditations(), { uid: null });
    expect(screen.getByText("Error!")).toBeInTheDocument();
    // Without this the first error page would still be on screen, and the second look-up could
    // pass because of it or fail on finding two.
    unmount();
    const store = ownMeditations();
    // A user is signed in this time, so the error page must come from the failing list.
    store.fail("users/u1/meditations");
    renderWithTab(<PersonalMeditationListWidget />, store, { user: new UserData() });
    expect(screen.getByText("Error!")).toBeInTheDocument();
  });
});
