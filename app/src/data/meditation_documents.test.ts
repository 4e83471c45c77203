/*
 * Checks the paths and fields written for a user's own meditations, and the titles and ids that
 * are refused. The real write class runs on a store whose only method is a mocked updateDoc, so a
 * test can read the write from its arguments or see that none happened.
 */
import { describe, expect, it, vi } from "vitest";
import { pendingWrite, type DocumentStore } from "../platform/document_store";
import { MeditationDocumentWrites, MeditationTitleError } from "./meditation_documents";

function fakeStore() {
  const updateDoc = vi.fn(async (_ref: { path: string }, _fields: object) => pendingWrite(Promise.resolve()));
  // The cast holds only while the write class calls nothing but updateDoc; any other store method
  // would be undefined here.
  return { updateDoc, writes: new MeditationDocumentWrites({ updateDoc } as unknown as DocumentStore) };
}

describe("the writes to a user's own meditations", () => {
  it("store a new title and the deletion mark on the meditation's document", async () => {
    const { updateDoc, writes } = fakeStore();
    await writes.rename("u1", "m1", "Evening calm");
    await writes.markDeleted("u1", "m1");
    expect(updateDoc.mock.calls.map(([ref, fields]) => [ref.path, fields])).toEqual([
      ["users/u1/meditations/m1", { title: "Evening calm" }],
      ["users/u1/meditations/m1", { is_deleted: true }],
    ]);
  });

  it.each([
    ["an empty title", ""],
    ["a title of blanks", "   "],
    ["a title of 31 characters", "a".repeat(31)],
  ])("refuse %s and write nothing", async (_case, title) => {
    const { updateDoc, writes } = fakeStore();
    await expect(writes.rename("u1", "m1", title)).rejects.toBeInstanceOf(MeditationTitleError);
    expect(updateDoc).not.toHaveBeenCalled();
  });

  it("take 30 characters, counting an emoji as one", async () => {
    const { updateDoc, writes } = fakeStore();
    // The emoji with its skin tone is one grapheme but two code points and four UTF-16 units, so
    // this title counts 30, while its string length is 33.
    await writes.rename("u1", "m1", `${"a".repeat(29)}🧘🏽`);
    expect(updateDoc).toHaveBeenCalledTimes(1);
  });

  it("refuse ids that would reach outside the user's meditations", () => {
    const { writes } = fakeStore();
    // The throw comes while the path is built, before any promise exists, hence a wrapped call
    // here and not `rejects` as for titles.
    expect(() => writes.markDeleted("u1", "../../u2")).toThrow();
    expect(() => writes.markDeleted("u1/meditations/x", "m1")).toThrow();
  });
});
