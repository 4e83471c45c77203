/*
 * Pins the colour conversion to exact CSS strings and holds the shared looks to two rules: they
 * are frozen, and a button looks alike in every state.
 */
import { describe, expect, it } from "vitest";
import { argb, CustomBoxDecorations, CustomButtonStyles } from "./styles";

describe("argb", () => {
  // Opaque values become hex, others rgba with alpha rounded to three places: 0x1a is 26, and 26 /
  // 255 gives 0.102.
  it.each([
    [0xff643bf3, "#643BF3"],
    [0xff262e47, "#262E47"],
    [0xff00c2a6, "#00C2A6"],
    [0x1a9e9e9e, "rgba(158, 158, 158, 0.102)"],
    [0x809e9e9e, "rgba(158, 158, 158, 0.502)"],
    [0x42c0c0fa, "rgba(192, 192, 250, 0.259)"],
    [0xbf262e47, "rgba(38, 46, 71, 0.749)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%i is %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe("named looks", () => {
  it.each([...Object.entries(CustomBoxDecorations), ...Object.entries(CustomButtonStyles)])(
    "%s is one value that nobody can change",
    (_name, look) => {
      expect(Object.isFrozen(look)).toBe(true);
      // Object.assign throws on a frozen target, so a stray write fails loudly.
      expect(() => Object.assign(look, { backgroundColor: "red" })).toThrow(TypeError);
    },
  );

  it.each(Object.entries(CustomButtonStyles))("%s looks the same in every state", (_name, style) => {
    const { backgroundColor, color, border, borderRadius } = style;
    for (const state of ["&:hover", "&:active", "&.Mui-focusVisible", "&.Mui-disabled"] as const) {
      expect(style[state]).toMatchObject({ backgroundColor, color, border, borderRadius });
    }
  });
});
