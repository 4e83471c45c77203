/*
 * Runs the chip group's rules through whole sequences of events, with no component drawn. A table
 * row names a case and gives its events, the expected end state and the values the page should
 * have been handed, in order; one shared body plays the row through `run` and compares both
 * results. The handed values are checked apart from the state because some events change what is
 * shown without handing anything on.
 */
import { describe, expect, it } from "vitest";
import {
  chipChoiceStep,
  initialChipChoice,
  showsOwnField,
  type ChipChoiceEvent,
  type ChipChoiceState,
} from "./chip_choice_rules";

const options = ["Breathing", "Visualization"];

/** Runs the events in order; the values the page was handed, and the state at the end. */
function run(events: ChipChoiceEvent[], start: ChipChoiceState = initialChipChoice(options)) {
  // Holds handed values only: a `null` is an entry of its own (the group was cleared), while an
  // event that hands nothing on leaves no gap.
  const values: (string | null)[] = [];
  let state = start;
  for (const event of events) {
    const step = chipChoiceStep(state, event);
    state = step.state;
    // The test is for `undefined`, not for a falsy value: otherwise the `null` of a cleared group
    // would be dropped, and the first case would give `["Breathing"]` instead of `["Breathing",
    // null]`.
    if (step.value !== undefined) values.push(step.value);
  }
  return { state, values };
}

// "Humming" is expected twice in the second case because typing hands it on once and submitting
// hands it on again. Submitting "Breathing", which is already a chip, only empties the text, so
// that value is handed once and the field stays open.
describe("a chip group's own-value rules", () => {
  it.each<
    [string, ChipChoiceEvent[], { chips: string[]; selected: string | null; ownField: boolean }, (string | null)[]]
  >([
    [
      "tapping a chip chooses it, tapping it again clears the group",
      [
        { kind: "tapChip", chip: "Breathing" },
        { kind: "tapChip", chip: "Breathing" },
      ],
      { chips: options, selected: null, ownField: false },
      ["Breathing", null],
    ],
    [
      "a submitted own value becomes a chosen chip and the field closes",
      [{ kind: "startEditing" }, { kind: "editOwn", text: "Humming" }, { kind: "submitOwn" }],
      { chips: [...options, "Humming"], selected: "Humming", ownField: false },
      ["Humming", "Humming"],
    ],
    [
      "an own value equal to a chip adds nothing and that chip shows chosen",
      [{ kind: "startEditing" }, { kind: "editOwn", text: "Breathing" }, { kind: "submitOwn" }],
      { chips: options, selected: "Breathing", ownField: true },
      ["Breathing"],
    ],
    [
      "the plus chip after a choice shows none chosen but leaves the page's value until typing",
      [{ kind: "tapChip", chip: "Visualization" }, { kind: "startEditing" }],
      { chips: options, selected: null, ownField: true },
      ["Visualization"],
    ],
    [
      "a typed value not yet submitted is already the group's value",
      [{ kind: "startEditing" }, { kind: "editOwn", text: "Hu" }],
      { chips: options, selected: "Hu", ownField: true },
      ["Hu"],
    ],
    [
      "an empty submission is refused and keeps the field open",
      [{ kind: "startEditing" }, { kind: "submitOwn" }],
      { chips: options, selected: null, ownField: true },
      [],
    ],
    [
      "tapping a chip while typing ends the editing, the typed text stays in the field",
      [{ kind: "startEditing" }, { kind: "editOwn", text: "Hu" }, { kind: "tapChip", chip: "Breathing" }],
      { chips: options, selected: "Breathing", ownField: true },
      ["Hu", "Breathing"],
    ],
    [
      "tapping the field with text chooses that text again",
      [
        { kind: "startEditing" },
        { kind: "editOwn", text: "Hum" },
        { kind: "tapChip", chip: "Breathing" },
        { kind: "startEditing" },
        { kind: "tapOwn" },
      ],
      { chips: options, selected: "Hum", ownField: true },
      ["Hum", "Breathing", "Hum"],
    ],
  ])("%s", (_case, events, expected, values) => {
    const { state, values: handed } = run(events);
    // `ownField` is worked out from the state, so it can be true after editing has ended: the
    // leftover "Hu" alone keeps the field showing.
    expect({ chips: state.chips, selected: state.selected, ownField: showsOwnField(state) }).toEqual(expected);
    expect(handed).toEqual(values);
  });
});
