/*
 * Covers a message's trip from stored map to record and back, the nulls written for unset members,
 * and the refusal of a whole message over one wrongly typed key.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { Message } from "./message";
import { defaultBlurHash } from "./photo";

const stored = {
  id: "m1",
  author_id: "a1",
  author_name: "Tutor",
  video_id: "v1",
  text: "Well *done*",
  status: "sent",
  timestamp: 1700000000000,
  likes: 2,
  liked_by: ["u1", 7],
  role: "assistant",
  profile_pic: { name: "t.png", key: "k" },
};

it("reads a stored message and writes it back in the stored order", () => {
  const written = Message.fromJson(stored).toJson();
  expect(Object.keys(written)).toEqual([
    "id",
    "author_id",
    "author_name",
    "video_id",
    "text",
    "status",
    "timestamp",
    "likes",
    "liked_by",
    "role",
    "profile_pic",
  ]);
  // The round trip changes two values. The number 7 in `liked_by` comes back as the text "7", and
  // the picture gains the default blur hash that its stored form lacked.
  expect(written).toEqual({
    ...stored,
    liked_by: ["u1", "7"],
    profile_pic: { name: "t.png", key: "k", blur_hash: defaultBlurHash },
  });
});

it("writes a message built on the spot with nulls for what it lacks", () => {
  expect(new Message({ text: "I used it" }).toJson()).toEqual({
    id: null,
    author_id: null,
    author_name: null,
    video_id: null,
    text: "I used it",
    status: null,
    timestamp: null,
    likes: null,
    liked_by: null,
    role: null,
    profile_pic: null,
  });
});

// A `liked_by` that is not a list is refused, although a number inside the list is converted.
it.each([
  ["id", 1],
  ["text", ["a"]],
  ["role", 1],
  ["likes", "2"],
  ["timestamp", 1.5],
  ["liked_by", "u1"],
  ["profile_pic", "t.png"],
])("refuses the whole message when %s is %j", (key, value) => {
  expect(() => Message.fromJson({ ...stored, [key]: value })).toThrow(DecodeError);
});
