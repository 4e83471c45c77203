/*
 * Checks that the boolean guard and the throwing wrapper agree on which strings may stand as one
 * path segment.
 */
import { describe, expect, it } from "vitest";
import { isPathSegment, pathSegment, PathSegmentError } from "./path_segment";

describe("one path segment", () => {
  // Dots are refused only as the whole value, so "..x" passes although it begins with two.
  it.each(["new_tool.json", "abc123XYZ", "lecture-01", "a b", "..x", "ü.json"])("accepts %j", (value) => {
    expect(isPathSegment(value)).toBe(true);
    expect(pathSegment(value)).toBe(value);
  });

  it.each(["", ".", "..", "a/b", "../x", "a\\b", "%2e%2e", "a?b", "a#b", "a\nb", "a\u0000b", "a\u007fb"])(
    "refuses %j",
    (value) => {
      expect(isPathSegment(value)).toBe(false);
      expect(() => pathSegment(value)).toThrow(PathSegmentError);
    },
  );

  it.each([undefined, null, 3, {}])("treats %j as no segment", (value) => {
    expect(isPathSegment(value)).toBe(false);
  });
});
