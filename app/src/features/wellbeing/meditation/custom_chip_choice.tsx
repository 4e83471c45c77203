/*
 * Draws a chip group from the state kept by the chip choice rules and turns taps, typing and the
 * Enter key into events for them. Events go through `dispatch`, which works out the next step,
 * keeps its state for drawing and tells the parent only when the step carries a value. The chosen
 * value lives here; the parent hears of it but does not pass it back in.
 */
import AddIcon from "@mui/icons-material/Add";
import { Box, InputBase } from "@mui/material";
import { useRef, useState } from "react";
import { CustomButton } from "../../../ui/custom_button";
import { AppColors, focusRing } from "../../../ui/styles";
import { chipChoiceStep, initialChipChoice, showsOwnField, type ChipChoiceEvent } from "./chip_choice_rules";

export interface CustomChipChoiceProps {
  /**
   * Read when the group mounts; a later change of this list does not reach the chips. The texts
   * serve as React keys, so they must differ.
   */
  options: readonly string[];
  onSelected: (value: string | null) => void;
  /** Offers the plus chip for an own value; true when not given. */
  allowCustom?: boolean;
  /** Names the group for assistive technology. */
  label?: string;
}

const chipLook = {
  borderRadius: "15px",
  border: `1.5px solid ${AppColors.accent}`,
  px: "12px",
  py: "4px",
  fontSize: 14,
  "&.Mui-focusVisible": focusRing,
} as const;

/** A wrap of choice chips, one of which may be chosen, with an own value typed in beside them. */
export function CustomChipChoice({ options, onSelected, allowCustom = true, label }: CustomChipChoiceProps) {
  const [state, setState] = useState(() => initialChipChoice(options));
  // Focus and click arrive in one turn: the second must see what the first did.
  const latest = useRef(state);
  const field = useRef<HTMLInputElement | null>(null);

  const dispatch = (event: ChipChoiceEvent) => {
    // Clicking the unfocused field with "Hum" in it sends `startEditing`, which clears the choice,
    // then `tapOwn`, which chooses "Hum" again. Worked out from the drawn `state`, the second
    // event could start from before the first and set `editing` back to false.
    const step = chipChoiceStep(latest.current, event);
    latest.current = step.state;
    setState(step.state);
    if (step.value !== undefined) onSelected(step.value);
  };

  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "4px" }}>
      {state.chips.map((chip) => {
        // Typed text counts as the choice too, so typing exactly "Breathing" lights that chip
        // before anything is submitted.
        const chosen = state.selected === chip;
        return (
          <CustomButton
            key={chip}
            pressed={chosen}
            onTap={() => {
              // A field that kept its focus would fire no new focus event when tapped next, and
              // editing would not start again.
              field.current?.blur();
              dispatch({ kind: "tapChip", chip });
            }}
            sx={{
              ...chipLook,
              bgcolor: chosen ? AppColors.accent : AppColors.white,
              color: chosen ? AppColors.white : AppColors.text,
            }}
          >
            {chip}
          </CustomButton>
        );
      })}
      {showsOwnField(state) ? (
        <InputBase
          autoFocus
          inputRef={field}
          value={state.ownText}
          onChange={(event) => dispatch({ kind: "editOwn", text: event.target.value })}
          onFocus={() => dispatch({ kind: "startEditing" })}
          onClick={() => dispatch({ kind: "tapOwn" })}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            // Keeps Enter from also submitting a form around the group.
            event.preventDefault();
            dispatch({ kind: "submitOwn" });
          }}
          inputProps={{ "aria-label": "Your own value", enterKeyHint: "done" }}
          sx={{
            ...chipLook,
            height: 30,
            py: 0,
            bgcolor: state.editing ? AppColors.accent : AppColors.white,
            color: state.editing ? AppColors.white : AppColors.text,
            "& input": { fieldSizing: "content", minWidth: "40px", maxWidth: "200px", p: 0 },
          }}
        />
      ) : (
        allowCustom && (
          <CustomButton
            label="Add your own"
            onTap={() => {
              // The field is drawn only after this event, so its ref is still empty here; focusing
              // waits for the next frame. The focus handler then sends `startEditing` again, which
              // by that time changes nothing.
              dispatch({ kind: "startEditing" });
              requestAnimationFrame(() => field.current?.focus());
            }}
            sx={{ ...chipLook, bgcolor: AppColors.white, color: AppColors.accent }}
          >
            <AddIcon sx={{ fontSize: 18 }} />
          </CustomButton>
        )
      )}
    </Box>
  );
}
