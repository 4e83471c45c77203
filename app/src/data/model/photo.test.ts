/*
 * Checks that a picture survives decoding and encoding, with the placeholder hash filled in where
 * none is stored, and that a name of the wrong type is refused.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { defaultBlurHash, Photo } from "./photo";

it.each([
  { json: { name: "a.png", key: "t", blur_hash: "LKO2" }, written: { name: "a.png", key: "t", blur_hash: "LKO2" } },
  { json: { name: "a.png", key: "t" }, written: { name: "a.png", key: "t", blur_hash: defaultBlurHash } },
  { json: { blur_hash: null }, written: { name: null, key: null, blur_hash: defaultBlurHash } },
])("round-trips $json", ({ json, written }) => {
  const encoded = Photo.fromJson(json).toJson();
  expect(encoded).toEqual(written);
  // Checked separately because `toEqual` ignores key order.
  expect(Object.keys(encoded)).toEqual(["name", "key", "blur_hash"]);
});

it("uses a 28-character placeholder", () => {
  expect(defaultBlurHash).toHaveLength(28);
});

it("refuses a name that is not text", () => {
  expect(() => Photo.fromJson({ name: 3 })).toThrow(DecodeError);
});
