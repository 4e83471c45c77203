/*
 * Covers the Meditate tab from three starting points: a guest with just the demo course, an
 * account that already has a generated meditation, and a guest making a first one from the banner.
 * The own meditation is prepared over HTTP instead of through the flow's pages, and the browser
 * then logs in to the same account. Page actions are followed by reads of the stored documents, so
 * a change must show in the list and also reach the store. The shared helpers wait for routes and
 * dialogs to settle before a screenshot or the next press.
 */
import { expect, test, type Page } from "@playwright/test";
import { createVerifiedAccount, logIn, uniqueAddress } from "./support/accounts";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

type Stored = Record<string, unknown>;

async function storedDocument(path: string): Promise<Stored> {
  return (await controls.getDocument<{ data: Stored }>(path)).data;
}

const signInService = "/identitytoolkit.googleapis.com/v1/accounts";
const password = "meditate-pass";

/**
 * Calls one operation of the sign-in service, such as `signUp` or `signInWithPassword`, and fails
 * the test unless it answers 200. An empty body with `signUp` makes an account without an address.
 */
async function signInServicePost(operation: string, body: unknown): Promise<{ idToken: string; localId: string }> {
  const res = await fetch(`${controls.baseURL}${signInService}:${operation}?key=local-emulator`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...(body as object), returnSecureToken: true }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { idToken: string; localId: string };
}

/**
 * A verified account whose first personal meditation the generation server has written and voiced, as the
 * creation flow leaves it: the answers stored, the script requested with the user's token.
 */
async function accountWithOwnMeditation(): Promise<{ address: string; uid: string; docId: string; idToken: string }> {
  const address = uniqueAddress("meditate");
  const uid = await createVerifiedAccount(controls, address, password);
  // Signs in outside the browser to get a token for the direct server calls; the page logs in on
  // its own later.
  const { idToken } = await signInServicePost("signInWithPassword", { email: address, password });
  // The user document may appear some time after the account. A failed read is turned into an
  // empty object, so it counts as "not there yet" and polling goes on.
  await expect.poll(async () => (await storedDocument(`users/${uid}`).catch((): Stored => ({}))).uid).toBe(uid);
  // A fixed id cannot clash between runs, because it sits under a freshly made user.
  const docId = "own-1";
  await controls.putDocument(`users/${uid}/meditations/${docId}`, {
    username: "Kate",
    bio: "I design furniture.",
    reflection_choices: { Situation: "Tight deadlines", Symptom: "Insomnia" },
    selected_emotions: ["Anxious"],
    goal_choices: {
      "What would you like as an outcome?": "Improve sleep",
      "What technique would you like to use?": "Body Scanning",
    },
    description: "",
    step: 1,
    progress: 0,
  });
  const requested = await fetch(`${controls.baseURL}/generation/generate_script/${uid}/${docId}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(requested.ok).toBe(true);
  // The answer to the request does not mean the recording is ready; audio_url is what shows that
  // the voiced file has been stored.
  await expect
    .poll(async () => (await storedDocument(`users/${uid}/meditations/${docId}`)).audio_url, { timeout: 30_000 })
    .toBe(`users/${uid}/meditations/${docId}.wav`);
  return { address, uid, docId, idToken };
}

async function openMeditateTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Meditate" }).click();
  await expect(page.getByRole("heading", { name: "Your meditations" })).toBeVisible();
}

/** Waits until the open dialog has faded in, so that its screenshot shows it whole. */
async function dialogShown(page: Page): Promise<void> {
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
}

/** The page with `heading` is the only route on view, its fade-in over, so a screenshot shows it alone. */
async function shown(page: Page, heading: string): Promise<void> {
  // Names match as case-insensitive substrings by default. `exact` keeps a longer heading that
  // contains this one from passing.
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
  await expect(page.locator("[data-route-id]:not([hidden])")).toHaveCount(1);
}

/**
 * The course page and the own meditations both name their list "Your meditations". getByRole skips
 * hidden elements, so call `shown` first to be sure which page the rows belong to.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Your meditations" }).getByRole("listitem");

test("the Meditate tab shows the demo course, whose recording plays and is marked heard past three quarters", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  await openMeditateTab(page);
  const banner = page.getByRole("button", { name: /Create your AI/ });
  await expect(banner).toContainText("Personalized Meditation");
  await expect(banner).toContainText("Generate");
  const course = page.getByRole("button", { name: "Evening Wind-Down" });
  // `complete` turns true once the image has finished loading, so the screenshot does not catch an
  // empty frame.
  await expect(course.locator("img")).toHaveJSProperty("complete", true);
  // The plural matters: the banner contains "Personalized Meditation", which this longer name does
  // not match. A new guest has no own meditations, so the entry must be missing.
  await expect(page.getByRole("button", { name: "Personalized Meditations" })).toHaveCount(0);
  await screenshot(page, "meditation_library_screen");
  await scanScreen(page, "the Meditate tab");

  await course.click();
  await shown(page, "Evening Wind-Down");
  await expect(page.getByText("Noor Haddad")).toBeVisible();
  await expect(page.getByText("Meditation teacher")).toBeVisible();
  // An array checks number and order as well as text. The parts of a row run together without
  // spaces because the text content of neighbouring elements is simply joined.
  await expect(rows(page)).toHaveText([
    "Day 1Settle the dayLet the day's open tabs close, one slow breath at a time.",
    "Day 2Soft landingA gentle body scan for a mind that is still running.",
  ]);
  await screenshot(page, "meditation_course_view");
  await scanScreen(page, "a meditation course");

  await rows(page).first().getByRole("button").first().click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByTestId("audio-position")).not.toHaveText("0:00");
  await expect(page.getByTestId("audio-duration")).not.toHaveText("0:00");
  await screenshot(page, "audio_player_screen_recording");
  const box = (await page.locator(".MuiSlider-root").boundingBox())!;
  // On a bar 300 pixels wide this lands at 240, past the three-quarter mark at 225.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect(page.getByText("+20")).toBeVisible();
  // toEqual allows no second entry, so one hearing must leave exactly this one id.
  await expect
    .poll(async () => (await storedDocument(`users/${uid}`)).completed_meditations)
    .toEqual(["settle_the_day"]);
  await page.getByRole("button", { name: "Close" }).click();
  await shown(page, "Evening Wind-Down");
  await expect(rows(page).first().getByRole("img", { name: "Completed" })).toBeVisible();
  // Runs after the first row's mark has appeared, since a count of 0 would also pass before any
  // mark is drawn.
  await expect(rows(page).nth(1).getByRole("img", { name: "Completed" })).toHaveCount(0);
});

test("an own meditation plays from storage, is renamed and deleted; another user's look-up is refused", async ({
  page,
}) => {
  // Preparing the meditation alone may wait up to 30 seconds for the recording, which is
  // Playwright's whole default for a test.
  test.setTimeout(120_000);
  const { address, uid, docId, idToken } = await accountWithOwnMeditation();
  // The title is written by the generation server, so it is read from the store and used below to
  // find the row and its sheet.
  const title = String((await storedDocument(`users/${uid}/meditations/${docId}`)).title);
  await logIn(page, address, password);
  await openMeditateTab(page);
  await page.getByRole("button", { name: "Personalized Meditations" }).click();
  await shown(page, "Personalized Meditations");
  await expect(rows(page)).toHaveText([title]);
  await screenshot(page, "personal_meditation_list");
  await scanScreen(page, "the own meditations");

  // Catches the metadata look-up. Its path holds the file name with encoded slashes, as in
  // `/o/users%2Fu1%2F`; addresses with `alt=` are left out because they ask for the file's
  // content.
  const lookUp = page.waitForResponse(
    (res) => res.url().includes(`/o/users%2F${uid}%2F`) && !res.url().includes("alt="),
  );
  await rows(page).getByRole("button").first().click();
  expect((await lookUp).status()).toBe(200);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByTestId("audio-position")).not.toHaveText("0:00");
  await page.getByRole("button", { name: "Close" }).click();
  await shown(page, "Personalized Meditations");

  // Storage takes the whole file name as one path segment, so the slashes are encoded:
  // `users/u1/meditations/own-1.wav` becomes `users%2Fu1%2Fmeditations%2Fown-1.wav`.
  const audioPath = encodeURIComponent(`users/${uid}/meditations/${docId}.wav`);
  const metadata = `${controls.baseURL}/v0/b/tavlo-local.appspot.com/o/${audioPath}`;
  const stranger = await signInServicePost("signUp", {});
  const refused = await fetch(metadata, { headers: { authorization: `Firebase ${stranger.idToken}` } });
  expect(refused.status).toBe(403);
  expect(await refused.json()).toEqual({ error: { code: 403, message: "Permission denied." } });
  // Same address and same header form with the owner's token. The 200 shows that the refusal above
  // depended on the user and not on a malformed request.
  expect((await fetch(metadata, { headers: { authorization: `Firebase ${idToken}` } })).status).toBe(200);

  await rows(page).getByRole("button", { name: "Options" }).click();
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet.getByRole("button", { name: "Rename" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Delete" })).toBeVisible();
  await sheet.getByRole("button", { name: "Rename" }).click();
  const rename = page.getByRole("dialog", { name: "Rename Meditation" });
  const field = rename.getByRole("textbox", { name: "Rename Meditation" });
  await field.fill("Morning reset");
  await dialogShown(page);
  await screenshot(page, "rename_meditation_dialog");
  await scanScreen(page, "the rename dialog");
  // Saving an empty name must keep the dialog open with its message, so the same field can be
  // filled again.
  await field.fill("");
  await rename.getByRole("button", { name: "Save" }).click();
  await expect(rename.getByText("Required")).toBeVisible();
  await field.fill("Morning reset");
  await rename.getByRole("button", { name: "Save" }).click();
  // The options sheet has to be gone as well as the rename dialog, or it would cover the rows for
  // the next press.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows(page)).toHaveText(["Morning reset"]);
  await expect
    .poll(async () => (await storedDocument(`users/${uid}/meditations/${docId}`)).title)
    .toBe("Morning reset");

  // The sheet takes its name from the current title, so it is now found under the new one.
  await rows(page).getByRole("button", { name: "Options" }).click();
  await page.getByRole("dialog", { name: "Morning reset" }).getByRole("button", { name: "Delete" }).click();
  const confirm = page.getByRole("dialog", { name: "Are You Sure?" });
  await expect(confirm).toContainText("Do you want to delete this meditation?");
  await dialogShown(page);
  await screenshot(page, "delete_meditation_dialog");
  await scanScreen(page, "the delete dialog");
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // Deleting sets a flag and keeps the document. It is polled because the row can vanish before
  // the write arrives, and the title is read afterwards to show the other fields survived.
  await expect.poll(async () => (await storedDocument(`users/${uid}/meditations/${docId}`)).is_deleted).toBe(true);
  expect((await storedDocument(`users/${uid}/meditations/${docId}`)).title).toBe("Morning reset");
});

test("a first meditation starts from the banner with the introduction, which continues into the flow", async ({
  page,
}) => {
  await startAsGuest(page);
  await openMeditateTab(page);
  await page.getByRole("button", { name: /Create your AI/ }).click();
  await expect(page.getByText("Meditation Made Personal")).toBeVisible();
  await expect(page.getByText("AI-Powered Mindfulness for ADHD")).toBeVisible();
  await expect(page.getByText("Always There")).toBeVisible();
  await expect(page.getByRole("button", { name: "Go Back" })).toBeVisible();
  // Waits until the tab's own route is hidden, so that the screenshot shows the introduction
  // alone.
  await expect(page.locator("[data-route-id]:not([hidden])")).toHaveCount(1);
  await screenshot(page, "meditation_first_screen");
  await scanScreen(page, "the meditation introduction");
  await page.getByRole("button", { name: "Continue" }).click();
  await shown(page, "Let's personalize your meditation!");
});
