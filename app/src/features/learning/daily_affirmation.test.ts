import { afterAll, describe, expect, it } from "vitest";
import { affirmations } from "./affirmations";
import { affirmationDayIndex, affirmationKey } from "./daily_affirmation";

// A zone with daylight saving: local midnight and elapsed days part ways from late March to late October. Set
// before the table below builds its dates.
const zone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zone;
});

describe("the affirmation of the day", () => {
  it.each([
    ["1 January", new Date(2023, 0, 1, 0, 0), 0, 1],
    ["1 January, just before midnight", new Date(2023, 0, 1, 23, 59), 0, 1],
    ["15 March of a common year", new Date(2023, 2, 15, 12, 0), 73, 74],
    ["16 March of a common year", new Date(2023, 2, 16, 12, 0), 74, 1],
    ["15 March of a leap year", new Date(2024, 2, 15, 12, 0), 74, 1],
    ["31 December of a common year", new Date(2023, 11, 31, 12, 0), 364, 69],
    ["31 December of a leap year", new Date(2024, 11, 31, 12, 0), 365, 70],
    // Summer time began on 26 March 2023: the day count moves on at 01:00 local time, not at midnight.
    ["27 March 2023, 00:30 summer time", new Date(2023, 2, 27, 0, 30), 84, 11],
    ["27 March 2023, 01:00 summer time", new Date(2023, 2, 27, 1, 0), 85, 12],
  ])("on %s counts day %s and shows entry %s", (_day, now, dayIndex, key) => {
    expect(affirmationDayIndex(now)).toBe(dayIndex);
    expect(affirmationKey(now)).toBe(key);
  });

  it("holds 74 entries under the keys 1 to 74: 34 of our own and 40 quotations", () => {
    expect([...affirmations.keys()]).toEqual(Array.from({ length: 74 }, (_, i) => i + 1));
    const authors = [...affirmations.values()].map((entry) => entry.author);
    expect(authors.filter((author) => author === "")).toHaveLength(34);
    expect(affirmations.get(1)).toEqual({
      text: "My attention is my power; I choose where it flows, turning distractions into stepping stones towards my goals.",
      author: "",
    });
  });
});
