/*
 * Walks a new guest through the whole meditation flow in the browser and checks each stage against
 * the documents in the emulator. The answers typed on the pages are expected again in the stored
 * meditation, whose step field then drives the waiting page until the player opens. Seeking past
 * three quarters must bring the points, and the end of the recording the achievements. The test
 * closes with plain HTTP calls showing that the audio address works for one recording and a
 * limited time. The stages build on each other, so their order matters.
 */
import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();
const signInService = "/identitytoolkit.googleapis.com/v1/accounts";

type Stored = Record<string, unknown>;

async function storedDocument(path: string): Promise<Stored> {
  return (await controls.getDocument<{ data: Stored }>(path)).data;
}

/**
 * Each listed document carries its full path, and the id is the last segment:
 * `users/u1/meditations/abc` gives `abc`.
 */
async function meditationsOf(uid: string): Promise<{ id: string; data: Stored }[]> {
  const listed = await controls.getDocument<{ documents: { path: string; data: Stored }[] }>(
    `users/${uid}/meditations`,
  );
  return listed.documents.map(({ path, data }) => ({ id: path.split("/").pop()!, data }));
}

async function shown(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  // The page turn has ended: only one page of the flow is drawn and it stands in place.
  await expect(page.getByTestId("meditation_flow").locator("> div")).toHaveCSS("transform", "none");
}

/** A second account through the sign-in service, with an ID token of its own. */
async function anotherAccount(): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(`${controls.baseURL}${signInService}:signUp?key=local-emulator`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { localId, idToken } = (await res.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

/**
 * Day in the form the activity lists store, from the local clock: 5 March 2025 gives "05/03/2025".
 * getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

test("a new user creates a personal meditation, hears it past three quarters and reaches the achievements", async ({
  page,
}) => {
  // The waits for generation (up to 20 seconds) and for the address to lapse (up to 30) do not fit
  // in Playwright's default of 30 seconds for a test.
  test.setTimeout(150_000);
  const uid = await startAsGuest(page);

  // Changing only the hash opens the flow inside the running app, with no page load in between.
  await page.evaluate(() => (window.location.hash = "#route=/meditation_flow_widget"));
  await shown(page, "Let's personalize your meditation!");
  await expect(page.getByText("Required")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toHaveAttribute("aria-disabled", "true");
  await screenshot(page, "meditation_edit_profile");
  await scanScreen(page, "the name page");
  await page.getByRole("textbox", { name: "e.g. Kate" }).fill("Kate");
  await page.getByRole("textbox", { name: /^e\.g\. I work as/ }).fill("I design furniture and love long walks.");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "What's happened?");
  // Continue with nothing chosen keeps the page and brings up the prompt, which is why the same
  // button is pressed again further down.
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Select all values")).toBeVisible();
  await page.getByRole("button", { name: "Heavy workload" }).click();
  // Looked up inside the Symptom group so that the typed value is stored as the Symptom choice,
  // next to the Situation chosen above.
  await page.getByRole("group", { name: "Symptom" }).getByRole("button", { name: "Add your own" }).click();
  await page.getByRole("textbox", { name: "Your own value" }).fill("Racing thoughts");
  await page.getByRole("textbox", { name: "Your own value" }).press("Enter");
  await expect(page.getByRole("button", { name: "Racing thoughts" })).toHaveAttribute("aria-pressed", "true");
  await screenshot(page, "meditation_reflection_entry_screen");
  await scanScreen(page, "the reflection page");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "How did that make you feel?");
  await page.getByRole("button", { name: "Anxious" }).click();
  await screenshot(page, "meditation_emotions_screen");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "What's your goal?");
  // The technique group offers no free text. A count of 0 passes on an undrawn page too, so this
  // relies on `shown` having waited for the heading.
  await expect(
    page
      .getByRole("group", { name: "What technique would you like to use?" })
      .getByRole("button", { name: "Add your own" }),
  ).toHaveCount(0);
  await page.getByRole("button", { name: "Sharper focus" }).click();
  await page.getByRole("button", { name: "Breathing" }).click();
  await screenshot(page, "meditation_goal_entry_screen");
  await scanScreen(page, "the goal page");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "Would you like to add something more?");
  const detail = "Deadlines pile up on Fridays.";
  await page.getByRole("textbox").fill(detail);
  await screenshot(page, "meditation_detail_entry_screen");
  await scanScreen(page, "the detail page");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "Thank you for your input!");
  await screenshot(page, "meditation_confirmation_screen");
  await scanScreen(page, "the confirmation page");
  // The wait is set up before the press, because waitForRequest sees only requests sent after it
  // was called.
  const scriptRequest = page.waitForRequest((req) => req.url().includes(`/generation/generate_script/${uid}/`));
  await page.getByRole("button", { name: "Generate my meditation" }).click();

  await expect(page.getByRole("heading", { name: "Generating Meditation for you!" })).toBeVisible();
  await scriptRequest;
  // Once the script request has gone out the document is expected to be there, so it is read
  // without polling. The guest is new, so the first entry is the one just made.
  const [meditation] = await meditationsOf(uid);
  expect(meditation!.data).toMatchObject({
    username: "Kate",
    bio: "I design furniture and love long walks.",
    reflection_choices: { Situation: "Heavy workload", Symptom: "Racing thoughts" },
    selected_emotions: ["Anxious"],
    goal_choices: {
      "What would you like as an outcome?": "Sharper focus",
      "What technique would you like to use?": "Breathing",
    },
    description: detail,
    step: 1,
    progress: 0,
  });
  expect(await storedDocument(`users/${uid}`)).toMatchObject({ username: "Kate" });
  const timeline = page.getByRole("list", { name: "Generation steps" });
  // nth counts from 0, so a stored step of 1 marks the second item.
  await expect(timeline.getByRole("listitem").nth(1)).toHaveAttribute("aria-current", "step");
  await screenshot(page, "meditation_loading_screen_step_1");
  await scanScreen(page, "the waiting page");
  // The other drawings of the timeline, while the server is still writing: a missing document, then a late step.
  const meditationPath = `users/${uid}/meditations/${meditation!.id}`;
  // With the document gone, the timeline falls back to its first item.
  await controls.request("DELETE", `/documents/${meditationPath}`);
  await expect(timeline.getByRole("listitem").nth(0)).toHaveAttribute("aria-current", "step");
  await screenshot(page, "meditation_loading_screen_step_0");
  await controls.putDocument(meditationPath, { ...meditation!.data, step: 3 });
  // `and` keeps the list items that themselves carry aria-current; at step 3 none may be left
  // marked.
  await expect(timeline.getByRole("listitem").and(page.locator("[aria-current]"))).toHaveCount(0);
  await screenshot(page, "meditation_loading_screen_step_3");
  // Set up before the document is put back, so that the player's request for its address cannot
  // slip by unseen.
  const signedAddress = page.waitForResponse((res) => res.url().endsWith("/signed_url") && res.ok());
  // Puts back the answers as read at step 1, so that the waiting page goes on from the real state.
  await controls.putDocument(meditationPath, meditation!.data);

  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 20_000 });
  const { url } = (await (await signedAddress).json()) as { url: string };
  // Resolving against the base URL turns a relative address into a full one and leaves a full one
  // as it is.
  const audioAddress = new URL(url, controls.baseURL).href;
  const generated = await storedDocument(meditationPath);
  expect(generated).toMatchObject({ step: 2, audio_url: `users/${uid}/meditations/${meditation!.id}.wav` });
  // The title joins the chosen technique and situation, the latter in lower case.
  expect(generated.title).toBe("Breathing for heavy workload");
  await expect(page.getByTestId("audio-position")).not.toHaveText("0:00");
  await expect(page.getByTestId("audio-duration")).not.toHaveText("0:00");
  await screenshot(page, "audio_player_screen");
  await scanScreen(page, "the player");

  const slider = page.getByRole("slider", { name: "Position" });
  // The click is aimed at the drawn bar, since the element with the slider role is not the bar
  // itself. On a bar 400 pixels wide, 0.85 lands at 340, past the three-quarter mark at 300.
  const box = (await page.locator(".MuiSlider-root").boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
  await expect(page.getByText("+20")).toBeVisible();
  await screenshot(page, "audio_player_screen_award");
  // Polled because the award can show before the writes have landed. The day and both meditation
  // lists must hold exactly one entry, while other events may stand beside the expected one.
  await expect
    .poll(async () => {
      const user = await storedDocument(`users/${uid}`);
      return {
        points: user.points,
        meditationDays: user.meditation_activity_dates,
        completed: user.completed_meditations,
        listed: user.meditations_completed,
        events: user.events_to_display,
      };
    })
    .toMatchObject({
      points: 20,
      meditationDays: [today()],
      completed: [meditation!.id],
      listed: [meditation!.id],
      events: expect.arrayContaining(["first_meditation"]),
    });

  // End moves a focused slider to its maximum, which brings the recording to its end.
  await slider.focus();
  await page.keyboard.press("End");
  await expect(page.getByTestId("achievement_flow")).toBeVisible();
  await screenshot(page, "meditation_achievement_flow");

  // The stranger has a valid token, so the 403 below is about whose meditation it is, not about a
  // missing sign-in.
  const stranger = await anotherAccount();
  const foreignRequest = await fetch(
    `${controls.baseURL}/generation/openai_generate_audio/${uid}/${meditation!.id}/signed_url`,
    { headers: { authorization: `Bearer ${stranger.idToken}` } },
  );
  expect(foreignRequest.status).toBe(403);
  // The stranger's document is created so that the next refusal is not down to a meditation that
  // does not exist.
  const strangersMeditation = `users/${stranger.uid}/meditations/theirs`;
  await controls.putDocument(strangersMeditation, { step: 1 });
  // Only the path changes; the query string of the issued address stays. What was granted for one
  // recording must not open another.
  const borrowed = new URL(audioAddress);
  borrowed.pathname = `/generation/openai_generate_audio/${stranger.uid}/theirs`;
  expect((await fetch(borrowed)).status).toBe(403);
  // HEAD fetches the status without the audio. This 200 has to come first: it shows the unchanged
  // address still worked, so the later 403 can only come from time passing.
  expect((await fetch(audioAddress, { method: "HEAD" })).status).toBe(200);
  await expect.poll(async () => (await fetch(audioAddress, { method: "HEAD" })).status, { timeout: 30_000 }).toBe(403);
});
