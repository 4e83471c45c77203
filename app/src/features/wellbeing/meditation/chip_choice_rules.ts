/** What one chip group shows: its chips, the chosen one, and the field for an own value. */
export interface ChipChoiceState {
  chips: readonly string[];
  selected: string | null;
  /** The own-value field is being edited. */
  editing: boolean;
  ownText: string;
}

export type ChipChoiceEvent =
  | { kind: "tapChip"; chip: string }
  | { kind: "startEditing" }
  | { kind: "editOwn"; text: string }
  | { kind: "tapOwn" }
  | { kind: "submitOwn" };

/** The next state, and the group's value when the event changes it for the page (`undefined`: unchanged). */
export interface ChipChoiceStep {
  state: ChipChoiceState;
  value?: string | null;
}

export function initialChipChoice(options: readonly string[]): ChipChoiceState {
  return { chips: [...options], selected: null, editing: false, ownText: "" };
}

export function chipChoiceStep(state: ChipChoiceState, event: ChipChoiceEvent): ChipChoiceStep {
  switch (event.kind) {
    case "tapChip": {
      const selected = state.selected === event.chip ? null : event.chip;
      return { state: { ...state, editing: false, selected }, value: selected };
    }
    case "startEditing":
      return { state: { ...state, selected: null, editing: true } };
    case "editOwn":
      return { state: { ...state, ownText: event.text, selected: event.text }, value: event.text };
    case "tapOwn":
      return { state: { ...state, selected: state.ownText }, value: state.ownText };
    case "submitOwn": {
      const text = state.ownText;
      if (text === "" || state.chips.includes(text)) return { state: { ...state, ownText: "" } };
      return {
        state: { chips: [...state.chips, text], selected: text, editing: false, ownText: "" },
        value: text,
      };
    }
  }
}

/** The own-value field shows while it is edited or holds text; otherwise the plus chip, where own values are allowed. */
export function showsOwnField(state: ChipChoiceState): boolean {
  return state.editing || state.ownText !== "";
}
