/*
 * Checks that the assignment writes refuse a document id that is not a single path segment, and
 * that the refusal comes before the store is touched.
 */
import { describe, expect, it, vi } from "vitest";
import type { DocumentStore } from "../platform/document_store";
import { AssignmentDocumentWrites } from "./assignment_documents";
import { AssignmentData } from "./model/assignment_data";
import { PathSegmentError } from "./path_segment";

describe("the assignment documents", () => {
  const store = { setDoc: vi.fn(), updateDoc: vi.fn() };
  const writes = new AssignmentDocumentWrites(store as unknown as DocumentStore);

  it.each([
    ["an empty id", ""],
    ["an id that climbs out of the collection", "../../settings/maintenance"],
    ["an id with a slash", "level-1/messages"],
  ])("refuse %s before anything is written", (_case, id) => {
    // The throw is synchronous, not a rejected promise: the path is built as an argument of the
    // store call, so a bad id stops the method before setDoc or updateDoc runs.
    expect(() => writes.submitted("u1", id, new AssignmentData())).toThrow(PathSegmentError);
    expect(() => writes.quizAnswered("u1", id, "Interest", true)).toThrow(PathSegmentError);
    expect(store.setDoc).not.toHaveBeenCalled();
    expect(store.updateDoc).not.toHaveBeenCalled();
  });
});
