/*
 * Draws the planner's row of seven day tiles and tells the parent which one was tapped. The days
 * are worked out once, when the component mounts, and the highlight is kept in local state. A tap
 * moves the highlight and passes on the day in both text forms with its index. The user's date
 * setting affects only the labels, not the values passed on.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useHolder, useListen } from "../../data/change_notifier";
import { UserData } from "../../data/model/user_data";
import { CustomButton } from "../../ui/custom_button";
import { ErrorScreen } from "../../ui/error_screen";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { sevenDays, shownShortLabel, type DayInPlanner } from "./day_strip";

export interface CalendarWidgetProps {
  /** The highlighted tile, 0 to 6. */
  selectedIndex: number;
  /**
   * For 6 May 2024 the two texts are "2024-05-06" and "06/05/2024"; the index is the tile's place
   * from 0 to 6.
   */
  onDayChange: (yyyyMMdd: string, ddMMyyyy: string, index: number) => void;
}

/** Seven days from three before today to three after; today is taken when the strip is created. */
export function CalendarWidget({ selectedIndex, onDayChange }: CalendarWidgetProps) {
  const user = useListen(useHolder(UserData));
  const [days] = useState<DayInPlanner[]>(() => sevenDays(new Date()));
  // The prop only sets the starting value; after that, taps move the highlight.
  const [activeDayIndex, setActiveDayIndex] = useState(selectedIndex);
  // Checked after the hooks, so that they run in the same order at each draw even when the index
  // is out of range.
  if (selectedIndex < 0 || selectedIndex > 6) return <ErrorScreen sourceScreen="calendar_widget" />;
  // May be undefined when the user has no settings; the label then puts the month first, so
  // "06.05" is shown as "05.06".
  const usesUs = user.calendarSettings?.usesUsDateFormat;

  return (
    <Box sx={{ display: "flex", justifyContent: "space-between" }}>
      {days.map((day, index) => {
        const active = index === activeDayIndex;
        return (
          <CustomButton
            key={day.yyyyMMdd}
            label={`${day.shortWeekday} ${shownShortLabel(day.shortLabel, usesUs)}`}
            pressed={active}
            onTap={() => {
              // The highlight moves at once, without waiting for the parent to pass a new index.
              setActiveDayIndex(index);
              onDayChange(day.yyyyMMdd, day.ddMMyyyy, index);
            }}
            sx={{ width: "calc((100vw - 68px) / 7)", mx: "2px" }}
          >
            <Box
              sx={{
                ...(active
                  ? CustomBoxDecorations.lightBlueBoxDecorationSmallRadius
                  : CustomBoxDecorations.whiteBoxDecorationSmallRadius),
                width: "100%",
                height: 50,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                color: active ? AppColors.white : AppColors.text,
              }}
            >
              <Typography sx={{ fontSize: 12, fontWeight: FontWeights.medium, color: "inherit" }}>
                {day.shortWeekday}
              </Typography>
              <Typography sx={{ fontSize: 11, color: "inherit" }}>{shownShortLabel(day.shortLabel, usesUs)}</Typography>
            </Box>
          </CustomButton>
        );
      })}
    </Box>
  );
}
