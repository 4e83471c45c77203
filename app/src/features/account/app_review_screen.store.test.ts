// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventually, startTestBackend, type TestBackend } from "../../test/backend_test_support";
import { storeRating } from "./app_review_screen";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe("a rating in the store", () => {
  it("is one document of the user's in ratings, and one more on the user's review counter", async () => {
    const uid = await backend.signUp();
    const context = { auth: backend.auth, store: backend.documentStore };
    const failures: unknown[] = [];

    // The second entry is what the screen sends when no star was chosen and the field was left
    // empty.
    for (const rating of [
      { score: 4, feedback: "Helpful" },
      { score: -1, feedback: "" },
    ]) {
      // The first await gets the pending write, the second waits for its confirmation, so the
      // listing below is not asked for early.
      await (
        await storeRating(context, rating, (error) => failures.push(error))
      )?.confirmed;
    }

    // The listing covers the whole collection, so the ratings are narrowed to this test's uid
    // before they are counted.
    const listed = (await backend.control("GET", "/documents/ratings")) as { documents: { id: string }[] };
    const ratings = listed.documents.map(({ id }) => backend.documentAt(`ratings/${id}`));
    const mine = ratings.filter((rating) => rating?.uid === uid);
    expect(mine).toHaveLength(2);
    expect(mine).toEqual(
      expect.arrayContaining([
        { uid, rating: 4, feedback: "Helpful" },
        { uid, rating: -1, feedback: "" },
      ]),
    );
    // storeRating does not wait for the counter, so its value is polled; undefined means not yet.
    await eventually(() => (backend.userDocument(uid)?.review_counter === 2 ? true : undefined), "the counter");
    expect(failures).toEqual([]);
  });
});
