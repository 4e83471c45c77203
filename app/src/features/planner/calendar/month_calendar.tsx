/*
 * Draws a page of the calendar with its header, weekday names and day cells. It holds no state:
 * the parent owns the focused day, format and selection, and each tap goes back through a callback
 * and returns as new props. The page arithmetic comes from the calendar_pages helpers, while this
 * code decides how a day looks and which buttons can be pressed.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { format, isSameDay, isSameMonth } from "date-fns";
import { enUS } from "date-fns/locale";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import type { Event } from "./calendar_events";
import {
  calendarPage,
  canTurnPage,
  formatButtonTexts,
  isInRange,
  nextFormat,
  turnPage,
  type CalendarFormat,
} from "./calendar_pages";
import { EventMarker } from "./event_marker";

/**
 * Markers beyond this are dropped without a sign: a day with six events shows the first four in
 * the order given.
 */
const MAX_MARKERS = 4;

export interface MonthCalendarProps {
  /**
   * Decides which page is drawn and which month the header names. It is separate from selectedDay,
   * so turning a page keeps the selection.
   */
  focusedDay: Date;
  calendarFormat: CalendarFormat;
  startOnMonday: boolean;
  firstDay: Date;
  lastDay: Date;
  today: Date;
  selectedDay: Date | null;
  /**
   * Called for each day cell at each draw, so it should be a cheap lookup.
   */
  eventsForDay: (day: Date) => readonly Event[];
  /**
   * The second argument is the day to focus next. The grid passes the tapped day for both, so
   * tapping a day of a neighbouring month also moves the focus to that month.
   */
  onDaySelected: (day: Date, focusedDay: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  /**
   * Receives the new focused day, not a page number.
   */
  onPageChanged: (focusedDay: Date) => void;
}

function DayCell({
  day,
  outside,
  disabled,
  selected,
  today,
  events,
  onTap,
}: {
  day: Date;
  /**
   * True only in month format. With a day in May focused, 30 April is grey on the month page but
   * keeps the normal text colour in a week page.
   */
  outside: boolean;
  /**
   * Set for days outside firstDay to lastDay. It disables the button, so onTap cannot fire, and
   * fades the number to half opacity.
   */
  disabled: boolean;
  selected: boolean;
  today: boolean;
  events: readonly Event[];
  onTap: () => void;
}) {
  // The order of the cases matters: selected wins over today, and today wins over the grey of
  // outside or disabled days. Today therefore loses its lilac circle while it is selected.
  const circle = selected
    ? { ...CustomBoxDecorations.calendarDayCircle, color: AppColors.white }
    : today
      ? {
          backgroundColor: AppColors.lightLilac,
          borderRadius: "50%",
          color: AppColors.accent,
          fontWeight: FontWeights.bold,
        }
      : { color: disabled || outside ? AppColors.grey : AppColors.text };
  // The label spells out the full date, because the visible text is only the day number, which can
  // occur twice on a month page.
  return (
    <ButtonBase
      role="gridcell"
      aria-label={format(day, "EEEE, MMMM d, yyyy", { locale: enUS })}
      aria-selected={selected}
      aria-current={today ? "date" : undefined}
      disabled={disabled}
      onClick={onTap}
      data-testid={`calendar-day-${format(day, "yyyy-MM-dd")}`}
      sx={{ flex: 1, height: 52, position: "relative", display: "flex", flexDirection: "column" }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          mt: "4px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: disabled ? 0.5 : 1,
          ...circle,
        }}
      >
        <Typography sx={{ fontSize: 15, color: "inherit", fontWeight: "inherit" }}>{day.getDate()}</Typography>
      </Box>
      <Box sx={{ position: "absolute", bottom: 2, display: "flex", alignItems: "center" }}>
        {events.slice(0, MAX_MARKERS).map((event, i) => (
          <EventMarker key={i} event={event} />
        ))}
      </Box>
    </ButtonBase>
  );
}

/** A calendar of month, two-week or week pages over a range of days, with up to four markers a day. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { focusedDay, calendarFormat, startOnMonday, firstDay, lastDay, today, selectedDay } = props;
  // Worked out anew at each draw from the focused day, so there is no stored page that could drift
  // from the props.
  const page = calendarPage(focusedDay, calendarFormat, startOnMonday);
  // Disables an arrow when the range does not allow that step; go itself makes no such check and
  // relies on the disabled button.
  const canGo = (step: 1 | -1) => canTurnPage(focusedDay, calendarFormat, step, startOnMonday, firstDay, lastDay);
  const go = (step: 1 | -1) => props.onPageChanged(turnPage(focusedDay, calendarFormat, step));
  // The format button names the format a tap leads to, not the one showing, so its text and its
  // action both use this value.
  const next = nextFormat(calendarFormat);

  return (
    <Box data-testid="month_calendar" sx={{ px: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "center", height: 52 }}>
        <IconButton aria-label="Previous page" disabled={!canGo(-1)} onClick={() => go(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography
          component="h2"
          sx={{ flex: 1, textAlign: "center", fontSize: 17, fontWeight: FontWeights.medium, color: AppColors.text }}
        >
          {format(focusedDay, "MMMM yyyy", { locale: enUS })}
        </Typography>
        <ButtonBase
          onClick={() => props.onFormatChanged(next)}
          sx={{ border: `1px solid ${AppColors.text}`, borderRadius: "12px", px: "10px", py: "4px", mr: "4px" }}
        >
          <Typography sx={{ fontSize: 14, color: AppColors.text }}>{formatButtonTexts[next]}</Typography>
        </ButtonBase>
        <IconButton aria-label="Next page" disabled={!canGo(1)} onClick={() => go(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box
        role="grid"
        aria-label={format(focusedDay, "MMMM yyyy", { locale: enUS })}
        data-testid={`calendar_page_${format(page.first, "yyyy-MM-dd")}`}
      >
        <Box role="row" sx={{ display: "flex" }}>
          {page.weeks[0]!.map((day) => (
            <Typography
              key={day.getDay()}
              role="columnheader"
              sx={{ flex: 1, textAlign: "center", fontSize: 13, color: AppColors.grey }}
            >
              {format(day, "EEE", { locale: enUS })}
            </Typography>
          ))}
        </Box>
        {page.weeks.map((week) => (
          <Box role="row" key={week[0]!.getTime()} sx={{ display: "flex" }}>
            {week.map((day) => (
              <DayCell
                key={day.getTime()}
                day={day}
                outside={calendarFormat === "month" && !isSameMonth(day, focusedDay)}
                disabled={!isInRange(day, firstDay, lastDay)}
                selected={selectedDay !== null && isSameDay(day, selectedDay)}
                today={isSameDay(day, today)}
                events={props.eventsForDay(day)}
                onTap={() => props.onDaySelected(day, day)}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
