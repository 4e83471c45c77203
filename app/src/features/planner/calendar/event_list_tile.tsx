/*
 * Turns one calendar event into a tappable row with a leading mark and a title. Self-test results
 * show the word QUIZ and their date, while tracker entries show the face of their mood and, for
 * tools, the tool's title after the date.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { parseDate } from "../../../data/date_formatting";
import { AppColors, FontWeights } from "../../../ui/styles";
import { FaceGlyph, moodAt } from "../../wellbeing";
import type { Event } from "./calendar_events";

/**
 * Leaves out activity days, so the helpers below need no case for them.
 */
type ListedEvent = Exclude<Event, { kind: "activity" }>;

/**
 * Dates use the timezone stored with the record, not the one the device is in now. A tool without
 * a title leaves the text ending in a colon and a space.
 */
function rowTitle(event: ListedEvent): string {
  if (event.kind === "quiz") return parseDate(event.result.submissionTimestamp, event.result.timezone, "MMM dd yyyy");
  const { entry } = event;
  const day = parseDate(entry.submissionTimestamp, entry.timezone, "MMM dd yyyy");
  return entry.isToolTracker ? `${day}: ${entry.selectedTool.title ?? ""}` : day;
}

function Leading({ event }: { event: ListedEvent }) {
  if (event.kind === "quiz") return <Typography sx={{ fontSize: 11, color: AppColors.text }}>QUIZ</Typography>;
  // A value without a mood gives no face; the fixed 30 pixel box around this keeps the titles
  // aligned.
  const mood = moodAt(event.entry.mood);
  return mood ? (
    <Box data-testid="mood-face" aria-label={mood.name} role="img">
      <FaceGlyph parts={mood.face} size={30} color={mood.colour} />
    </Box>
  ) : null;
}

/** One row of the list under the calendar; activity days have none. */
export function EventListTile({ event, onTap }: { event: Event; onTap: (event: ListedEvent) => void }) {
  // Past this return the event's type is narrowed to ListedEvent, which the title, the leading
  // mark and onTap require.
  if (event.kind === "activity") return null;
  return (
    <ButtonBase
      onClick={() => onTap(event)}
      sx={{
        mx: "12px",
        my: "4px",
        px: "16px",
        minHeight: 56,
        display: "flex",
        justifyContent: "flex-start",
        gap: "16px",
        bgcolor: AppColors.white,
        borderRadius: "20px",
        width: "calc(100% - 24px)",
      }}
    >
      <Box sx={{ width: 30, display: "flex", justifyContent: "center" }}>
        <Leading event={event} />
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: FontWeights.medium, color: AppColors.text, textAlign: "left" }}>
        {rowTitle(event)}
      </Typography>
    </ButtonBase>
  );
}
