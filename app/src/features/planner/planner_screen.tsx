/*
 * Shows one planner day at a time. PlannerScreen keeps the signed-in user's id, the moment it
 * opened and the selected day; PlannerDay listens to that day's categories and draws them. A day
 * chosen in the calendar strip comes up through onDayChange, has its day document checked, and
 * only then becomes the selection. The date is the page's key, so a new selection mounts a new
 * page with a holder of its own. The "Act" category's path, found among the live categories, goes
 * on to the editor and to the category rows.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { HolderProvider, useHolder, useListen, useScopedHolder } from "../../data/change_notifier";
import { FirebaseClient } from "../../data/firebase_client";
import { PlannerCategoryDataNotifier } from "../../data/model/planner_category_data_notifier";
import { ensureDayDocumentExists } from "../../data/planner_days";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { CalendarWidget } from "./calendar_widget";
import { dayInPlanner, dayOfWeekAt, todayIndex } from "./day_strip";
import { NeighbourScreens } from "./neighbour_screens";
import { usePlannerAccess } from "./planner_access";
import { PlannerCategoryWidget } from "./planner_category_widget";
import { TaskManagerScreen } from "./task_manager_screen";

const PlannerTexts = {
  heading: "ZARU Vareriz (Uzad)",
  month: "Month",
  addTask: "+ Add task",
  todaysPlan: "Today's Plan",
  plan: "'s Plan",
};

/**
 * One day in three forms that must change together: the index drives the title and the strip,
 * yyyyMMdd names the stored day, and ddMMyyyy is what the category rows get as their day.
 */
interface SelectedDay {
  index: number;
  yyyyMMdd: string;
  ddMMyyyy: string;
}

/** The Planner tab: one day of the seven-day strip, with its categories and their tasks. */
export function PlannerScreen() {
  const platform = usePlatform();
  const client = useHolder(FirebaseClient);
  // Read once, on the first render: a later change of user does not reach this screen while it
  // stays mounted, and a null id keeps the spinner.
  const [uid] = useState(() => platform.auth.currentUser()?.uid ?? null);
  // The initial day and the later weekday titles count from this same moment, so an index keeps
  // meaning the same day between renders.
  const [now] = useState(() => new Date());
  const [selected, setSelected] = useState<SelectedDay>(() => {
    const today = dayInPlanner(now);
    return { index: todayIndex, yyyyMMdd: today.yyyyMMdd, ddMMyyyy: today.ddMMyyyy };
  });
  // False once the screen has gone, so that a day check still running then selects nothing. A ref
  // is enough because nothing drawn depends on it.
  const shown = useRef(true);

  // Without a user it returns a rejected promise instead of throwing, so both callers deal with it
  // in the catch they already have for a failed check.
  const checkDay = (day: string) => {
    if (uid === null) return Promise.reject(new Error("Nobody is signed in"));
    return ensureDayDocumentExists(platform.store, client, uid, day);
  };

  useEffect(() => {
    // Set again on each run, since React's Strict Mode runs effect, cleanup and effect in
    // development while keeping the ref; left at false, it would stop updateDate from ever
    // selecting a day.
    shown.current = true;
    // A failed check is not reported: the page shows what the live categories bring, or the spinner.
    checkDay(selected.yyyyMMdd).catch(() => undefined);
    return () => {
      shown.current = false;
    };
    // The check runs once, for the day the screen opens on; later days are checked as they are chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateDate = async (yyyyMMdd: string, ddMMyyyy: string, index: number) => {
    try {
      await checkDay(yyyyMMdd);
    } catch {
      // A failed check keeps the old day selected, so the page and the strip stay on a day that
      // was already showing.
      return;
    }
    if (shown.current) setSelected({ index, yyyyMMdd, ddMMyyyy });
  };

  if (uid === null) return <ProgressIndicatorWidget />;
  const dayOfWeek = dayOfWeekAt(now, selected.index);
  // Only today's index gets the fixed title; for another day the weekday goes in front, so
  // "Monday" gives "Monday's Plan".
  const title = selected.index === todayIndex ? PlannerTexts.todaysPlan : dayOfWeek + PlannerTexts.plan;

  return (
    <PlannerDay
      key={selected.yyyyMMdd}
      uid={uid}
      selected={selected}
      title={title}
      onDayChange={(yyyyMMdd, ddMMyyyy, index) => void updateDate(yyyyMMdd, ddMMyyyy, index)}
    />
  );
}

interface PlannerDayProps {
  uid: string;
  selected: SelectedDay;
  title: string;
  /**
   * The two dates are both plain strings, so swapping them would still compile: the day document
   * is keyed by the first, the rows get the second.
   */
  onDayChange: (yyyyMMdd: string, ddMMyyyy: string, index: number) => void;
}

/** The page of one day, with the category holder of that day; a new day brings a new one. */
function PlannerDay({ uid, selected, title, onDayChange }: PlannerDayProps) {
  const access = usePlannerAccess();
  const navigator = useNavigator();
  const categories = useListen(
    useScopedHolder(() => new PlannerCategoryDataNotifier(access, { uid, formattedDateYYYYMMDD: selected.yyyyMMdd })),
  );
  // An "Act" category with an empty path counts as absent, because the editor answers an empty
  // path with a system error when saving.
  const actPath = categories.categories.find((category) => category.name === "Act" && category.path !== "")?.path;
  // A day whose back end never brings its "Act" category keeps the spinner.
  if (categories.categories.length === 0 || actPath === undefined) return <ProgressIndicatorWidget />;

  return (
    <HolderProvider holders={categories}>
      <Box sx={{ minHeight: "100%", bgcolor: AppColors.background, px: "20px", pt: "10px", boxSizing: "border-box" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: "10px" }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: FontWeights.bold }}>
            {PlannerTexts.heading}
          </Typography>
          <CustomButton onTap={() => NeighbourScreens.calendar(navigator)}>
            <Box sx={{ ...CustomBoxDecorations.whiteBoxDecorationSmallRadius, px: "12px", py: "6px", fontSize: 14 }}>
              {PlannerTexts.month}
            </Box>
          </CustomButton>
        </Box>
        <CalendarWidget selectedIndex={selected.index} onDayChange={onDayChange} />
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", my: "16px" }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold }}>
            {title}
          </Typography>
          <CustomButton
            onTap={() => CustomFunctions.pushScreen(navigator, <TaskManagerScreen categoryPath={actPath} />)}
          >
            <Box
              sx={{
                ...CustomBoxDecorations.generateMeditationDecoration,
                color: AppColors.white,
                px: "12px",
                py: "6px",
                fontSize: 14,
              }}
            >
              {PlannerTexts.addTask}
            </Box>
          </CustomButton>
        </Box>
        <Box component="section" aria-label={title}>
          {categories.categories.map((category) => (
            <PlannerCategoryWidget key={category.id} day={selected.ddMMyyyy} actPath={actPath} category={category} />
          ))}
        </Box>
      </Box>
    </HolderProvider>
  );
}
