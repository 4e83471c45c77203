/*
 * Chooses the small mark that stands for an event under its day in the grid. Tracker entries and
 * self-test results become coloured dots, and activity days become a flame of the same 8 pixel
 * size.
 */
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import { Box } from "@mui/material";
import { argb } from "../../../ui/styles";
import { moodAt } from "../../wellbeing";
import type { Event } from "./calendar_events";

const noMoodColor = argb(0xff000000);
const quizColor = argb(0xff262e47);
const flameColor = argb(0xffff9901);

/** The mood's own colour; black for no mood (-1) or any other value. */
export function moodColor(mood: number): string {
  // Falls back both when no mood is found and when the mood found has no colour.
  return moodAt(mood)?.colour ?? noMoodColor;
}

/**
 * The label gives the dot a meaning for screen readers, which colour alone cannot, and data-color
 * repeats the colour in the markup.
 */
const dot = (color: string, label: string) => (
  <Box
    role="img"
    aria-label={label}
    data-color={color}
    sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: color, mx: "1px" }}
  />
);

/** One event's mark under its day. */
export function EventMarker({ event }: { event: Event }) {
  // There is no default case, so a new kind of event needs a case of its own here.
  switch (event.kind) {
    case "tracker":
      return dot(moodColor(event.entry.mood), event.entry.isToolTracker ? "tool entry" : "mood entry");
    case "quiz":
      return dot(quizColor, "self-test result");
    case "activity":
      return (
        <LocalFireDepartmentIcon
          titleAccess="activity day"
          aria-label="activity day"
          data-color={flameColor}
          sx={{ fontSize: 8, color: flameColor, mx: "1px" }}
        />
      );
  }
}
