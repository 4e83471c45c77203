/*
 * Draws the planner's calendar page, with a calendar grid on top and a list of events beneath it.
 * The outer component lets in only a signed-in user and hands the uid to the body, which
 * subscribes to the entries in the store. Each result is kept as state, and a map of events by day
 * is derived from it and the user's activity dates to feed the markers. The list starts with the
 * events of the first result and switches to those of a day once one is tapped. Items the
 * conversion skips are reported once for each place.
 */
import { Box, Typography } from "@mui/material";
import { isSameDay } from "date-fns";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { UserData } from "../../../data/model/user_data";
import { useNavigator, type NavigatorState } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors } from "../../../ui/styles";
import { calendarEntries } from "./calendar_entries";
import {
  _getEventsForDay,
  convertSnapshotsToEvents,
  fetchEvents,
  type CombinedEntries,
  type Event,
  type SkippedItem,
} from "./calendar_events";
import { kFirstDay, type CalendarFormat } from "./calendar_pages";
import { openCalendarEvent } from "./calendar_event_targets";
import { EventListTile } from "./event_list_tile";
import { MonthCalendar } from "./month_calendar";
import { useToday } from "./use_today";

const SCREEN_NAME = "calendar_screen";

/**
 * Only the ready state carries the combined entries, so the status has to be checked before they
 * can be read.
 */
type Entries = { status: "waiting" } | { status: "failed" } | { status: "ready"; combined: CombinedEntries };

/** Drawn again only when its events change, not at every page turn of the calendar above it. */
const EventList = memo(function EventList({
  events,
  navigator,
}: {
  /**
   * The memo compares by identity, so this has to be the same array from one draw to the next. The
   * parent passes arrays held in state, which a page turn leaves alone.
   */
  events: readonly Event[];
  navigator: NavigatorState;
}) {
  return (
    <Box data-testid="calendar_events" sx={{ mt: "8px", flex: 1, overflowY: "auto", pb: "8px" }}>
      {events.map((event, i) => (
        <EventListTile key={i} event={event} onTap={(tapped) => openCalendarEvent(navigator, tapped)} />
      ))}
    </Box>
  );
});

function CalendarBody({ uid }: { uid: string }) {
  const { store, crashReports } = usePlatform();
  const navigator = useNavigator();
  const userData = useListen(useHolder(UserData));
  const today = useToday();
  const [entries, setEntries] = useState<Entries>({ status: "waiting" });
  // Filled from the first result of a subscription; later results reach the markers through the
  // entries state.
  const [allEntries, setAllEntries] = useState<readonly Event[]>([]);
  // Null means that no day has been tapped yet. An empty array is not null, so a tapped day
  // without events shows an empty list instead of falling back to allEntries.
  const [selectedEvents, setSelectedEvents] = useState<readonly Event[] | null>(null);
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>("month");
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);

  const reported = useRef(new Set<string>());
  // Keeps its identity while crashReports does. The subscribing effect depends on it, so a new
  // function at each draw would unsubscribe and subscribe again every time.
  const report = useCallback(
    (skipped: SkippedItem) => {
      // Every new result reads the same documents again; one report per bad item is enough.
      if (reported.current.has(skipped.where)) return;
      reported.current.add(skipped.where);
      void crashReports.recordError({
        fatal: false,
        reason: `Calendar entry skipped: ${skipped.where}`,
        error: skipped.error,
      });
    },
    [crashReports],
  );

  useEffect(() => {
    // Local to one run of the effect, so a change of user or store fills the list again from the
    // new subscription.
    let first = true;
    const subscription = calendarEntries(store, uid).subscribe({
      next: (combined) => {
        if (first) {
          first = false;
          setAllEntries(fetchEvents(combined, report));
        }
        setEntries({ status: "ready", combined });
      },
      // A failure replaces a calendar that is already showing, not just the progress indicator.
      error: () => setEntries({ status: "failed" }),
    });
    return () => subscription.unsubscribe();
  }, [store, uid, report]);

  // Skipped items are only collected here, because a memo has to stay free of side effects; the
  // effect below reports them after the draw.
  const { eventsByDay, skipped } = useMemo(() => {
    const skipped: SkippedItem[] = [];
    const eventsByDay =
      entries.status === "ready"
        ? convertSnapshotsToEvents(entries.combined, userData.activityDates ?? [], (item) => skipped.push(item))
        : new Map<number, Event[]>();
    return { eventsByDay, skipped };
  }, [entries, userData.activityDates]);

  useEffect(() => skipped.forEach(report), [skipped, report]);

  // Both early returns stand after the last hook, since React needs the same hooks in the same
  // order at each draw.
  if (entries.status === "failed") {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ color: AppColors.text }}>Something went wrong</Typography>
      </Box>
    );
  }
  if (entries.status === "waiting") return <ProgressIndicatorWidget />;

  const onDaySelected = (day: Date, focused: Date) => {
    // A second tap on the selected day changes nothing: the selection is not cleared and its list
    // is not read again.
    if (selectedDay !== null && isSameDay(day, selectedDay)) return;
    setSelectedDay(day);
    setFocusedDay(focused);
    setSelectedEvents(_getEventsForDay(day, eventsByDay));
  };

  return (
    <>
      <MonthCalendar
        focusedDay={focusedDay}
        calendarFormat={calendarFormat}
        startOnMonday={userData.calendarSettings?.startOnMonday === true}
        firstDay={kFirstDay}
        lastDay={today}
        today={today}
        selectedDay={selectedDay}
        eventsForDay={(day) => _getEventsForDay(day, eventsByDay)}
        onDaySelected={onDaySelected}
        onFormatChanged={setCalendarFormat}
        onPageChanged={setFocusedDay}
      />
      <EventList events={selectedEvents ?? allEntries} navigator={navigator} />
    </>
  );
}

/** The month calendar of the user's mood and tool entries, self-test results and activity days. */
export function CalendarScreen() {
  const { auth } = usePlatform();
  const user = auth.currentUser();
  if (!user) return <ErrorScreen sourceScreen={SCREEN_NAME} />;
  return (
    <Box
      data-testid="calendar_screen"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}
    >
      <CustomAppBarWidget screenName="calendar_view" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CalendarBody uid={user.uid} />
      </Box>
    </Box>
  );
}
