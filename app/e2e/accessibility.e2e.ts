/*
 * Drives the app in a browser to check that keyboard focus can be seen, that texts fit their boxes
 * at double size, and that things still show under reduced motion. The focus tests open a screen,
 * wait for it, then walk it with the Tab key and expect an empty list, so a failure prints the
 * names of the controls at fault. The text size tests enlarge the text again after moving to
 * another screen or dialog, take a screenshot, and then measure. Order matters throughout: a walk
 * or measurement applies to whatever is on the page at that moment.
 */
import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest, useRemoteValues } from "./support/app";
import { EmulatorControls } from "./support/emulator";
import { enlargeText, textsOutside } from "./support/text_size";

const controls = EmulatorControls.fromEnv();

/** What has the keyboard's focus, and whether it shows: a 2 px ring, or a text field's 2 px focused border. */
function focusShown(page: Page) {
  // Runs inside the page, so it hands back plain values, not elements. Null means that no control
  // has the focus, which the walk below uses to find its end.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return null;
    const name = focused.getAttribute("aria-label") ?? focused.textContent?.trim() ?? focused.tagName;
    // A Material UI outlined field draws its border on a fieldset beside the input, so the input's
    // own style would not tell. A check box, or a field without that wrapper, falls through to the
    // outline test below.
    const field = focused.matches("input:not([type=checkbox]), textarea")
      ? focused.closest(".MuiOutlinedInput-root")?.querySelector("fieldset")
      : null;
    if (field) return { name, shown: getComputedStyle(field).borderTopWidth === "2px" };
    // In a Material UI check box the focus sits on an inner input while the ring belongs to the
    // button base around it. For a plain button, closest() finds the button itself.
    const ringed = (focused.closest(".MuiButtonBase-root") as HTMLElement | null) ?? focused;
    const style = getComputedStyle(ringed);
    // Style and width are both needed: a width alone does not prove that an outline is drawn.
    return { name, shown: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2 };
  });
}

/** Tabs through the page once and names every control whose focus does not show. */
async function controlsWithoutVisibleFocus(page: Page): Promise<string[]> {
  const hidden: string[] = [];
  const seen = new Set<string>();
  // The bound ends the walk even if the focus never comes back to a name already seen.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press("Tab");
    const focus = await focusShown(page);
    // The focus may start past the last control (where the tapped one was); one more Tab wraps to the first.
    if (!focus && seen.size === 0 && step < 2) continue;
    // Focus leaving the controls, or a name met before, ends the walk: with A, B, A the third step
    // stops it with two names seen.
    if (!focus || seen.has(focus.name)) break;
    seen.add(focus.name);
    if (!focus.shown) hidden.push(focus.name);
  }
  // Without this, a page on which Tab reached nothing would return an empty list and pass.
  expect(seen.size).toBeGreaterThan(1);
  return hidden;
}

test.describe("keyboard focus", () => {
  test("shows on every control of the first screen and the log-in and registration screens", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Sign Up with Email" })).toBeVisible();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);

    await page.getByRole("button", { name: "Log in", exact: true }).click();
    // The new screen must be up first, or the Tab presses would walk the one being left.
    await expect(page.getByRole("heading", { name: "Welcome back to Tavlo" })).toBeVisible();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);

    await page.getByRole("button", { name: "Sign up", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Register to get more" })).toBeVisible();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);
  });

  test("shows on every control of the tab shell, the profile and the settings", async ({ page }) => {
    await startAsGuest(page);
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);
    await page.getByRole("button", { name: "My Profile" }).click();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);
  });

  test("shows on the guest start of the first screen", async ({ page }) => {
    await useRemoteValues(page, { show_register_as_guest_option: "true" });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Continue as a Guest" })).toBeVisible();
    expect(await controlsWithoutVisibleFocus(page)).toEqual([]);
  });
});

test.describe("at 200 % text size", () => {
  test("the Google button and the log-in fields hold their texts", async ({ page }) => {
    await page.goto("/");
    const google = page.getByRole("button", { name: "Sign Up with Google" });
    await expect(google).toBeVisible();
    await enlargeText(page, 2);
    await screenshot(page, "registration_first_screen_text_200");
    expect(await textsOutside(google)).toEqual([]);

    await page.getByRole("button", { name: "Log in", exact: true }).click();
    const email = page.getByLabel("e-mail");
    await email.fill("someone@example.com");
    await enlargeText(page, 2);
    // An input's value is not a text node in the document, so the room for it is judged by sizes:
    // at a 32 px font, both the line and the inner height must be at least 32 px. A line height
    // that is not a number parses to NaN and fails the comparison.
    const { lineHeight, fontSize, height } = await email.evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        lineHeight: parseFloat(style.lineHeight),
        fontSize: parseFloat(style.fontSize),
        height: input.clientHeight,
      };
    });
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    expect(height).toBeGreaterThanOrEqual(fontSize);
  });

  test("the tab bar and a dialog's title hold their texts", async ({ page }) => {
    await startAsGuest(page);
    await enlargeText(page, 2);
    await screenshot(page, "tab_shell_text_200");
    expect(await textsOutside(page.locator(".MuiBottomNavigation-root"))).toEqual([]);

    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    // Picking another date format leaves a change unsaved, which is what makes Close bring up the
    // dialog.
    await page.getByRole("button", { name: "Format DD/MM/YYYY" }).click();
    await page.getByRole("button", { name: "Close" }).first().click();
    const title = page.getByRole("dialog").getByText("You have unsaved changes");
    await expect(title).toBeVisible();
    await enlargeText(page, 2);
    await screenshot(page, "settings_screen_unsaved_dialog_text_200");
    // The title's parent is measured, so the text is held against the box around it.
    expect(await textsOutside(title.locator(".."))).toEqual([]);
  });

  test("the verification screen wraps a long address within the screen", async ({ page }) => {
    // The time in the address keeps a repeated run from signing up an account that already exists.
    const address = `unbroken-address-${Date.now()}@example.com`;
    const signUp = await fetch(
      `${controls.baseURL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: address, password: "secret-pass", returnSecureToken: true }),
      },
    );
    // A refused sign-up fails here, not later as a verification screen that never appears.
    expect(signUp.status).toBe(200);
    await page.goto("/");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await page.getByLabel("e-mail").fill(address);
    await page.getByLabel("password").fill("secret-pass");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    const screen = page.getByTestId("verify_email_screen");
    await expect(screen.getByText(address)).toBeVisible();
    await enlargeText(page, 2);
    await screenshot(page, "verify_email_screen_text_200");
    expect(await textsOutside(screen)).toEqual([]);
  });
});

test.describe("with reduced motion", () => {
  // The suite's browser asks for reduced motion (see playwright.config.ts).
  test("spinners keep turning and the award stands, shown, instead of rising", async ({ page }) => {
    await page.goto("/#gallery");
    await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();
    const spinner = page.getByRole("progressbar", { name: "Loading" }).first();
    await expect(spinner).toHaveCSS("animation-name", /\S/);
    // An element without an animation computes to a duration of 0s.
    expect(await spinner.evaluate((element) => getComputedStyle(element).animationDuration)).not.toBe("0s");

    await page.getByRole("button", { name: "Replay" }).click();
    const award = page.getByTestId("award-overlay");
    await expect(award).toHaveText("+5");
    // Opacity and position are checked separately, since an award in its place could still be
    // transparent.
    await expect(award).toHaveCSS("opacity", "1");
    await expect(award).toHaveCSS("top", "100px");
  });
});
