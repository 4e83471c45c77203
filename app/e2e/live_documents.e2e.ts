/*
 * Checks that a write to one user's document reaches that user's page live and stays out of
 * another user's reach. Two guests sign in, the emulator controls change the first one's name, and
 * both pages are compared. The first page then reads both documents over HTTP with its own token,
 * so the refusal is the store's answer and not just something the page leaves undrawn.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { startAsGuest } from "./support/app";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

/** Reads a user document through the app's own document store in the page, as the signed-in user. */
async function readInPage(page: Page, path: string): Promise<"ok" | string> {
  return page.evaluate(async (docPath) => {
    // Firebase Auth keeps its session in this IndexedDB store, so the page must be signed in
    // before the read.
    const token = await new Promise<string>((resolve) => {
      const request = indexedDB.open("firebaseLocalStorageDb");
      request.onsuccess = () => {
        const read = request.result.transaction("firebaseLocalStorage").objectStore("firebaseLocalStorage").getAll();
        read.onsuccess = () => {
          const entry = read.result.find(
            (row: { value?: { stsTokenManager?: unknown } }) => row.value?.stsTokenManager,
          );
          resolve(entry.value.stsTokenManager.accessToken as string);
        };
      };
    });
    const res = await fetch(`/emulator/store/v1/documents/${docPath}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return res.ok ? "ok" : String(res.status);
  }, path);
}

async function guestPage(browser: Browser): Promise<{ page: Page; uid: string }> {
  // A context of its own keeps each guest's storage, and so each session, apart.
  const page = await (await browser.newContext()).newPage();
  return { page, uid: await startAsGuest(page) };
}

test("two users each see their own document change live and cannot read the other's", async ({ browser }) => {
  const alice = await guestPage(browser);
  const bob = await guestPage(browser);

  // The profile tab shows the user's name; a write from elsewhere (here: the test controls) shows within the second.
  for (const user of [alice, bob]) await user.page.getByRole("button", { name: "My Profile" }).click();
  const { data } = await controls.getDocument<{ data: Record<string, unknown> }>(`users/${alice.uid}`);
  await controls.putDocument(`users/${alice.uid}`, { ...data, username: "Livia" });
  await expect(alice.page.getByText("Livia")).toBeVisible({ timeout: 1000 });
  // Comes after the name has arrived on the first page, because toBeHidden passes at once while
  // nothing is drawn.
  await expect(bob.page.getByText("Livia")).toBeHidden();

  expect(await readInPage(alice.page, `users/${alice.uid}`)).toBe("ok");
  expect(await readInPage(alice.page, `users/${bob.uid}`)).toBe("403");
});
