/*
 * Draws a header bar whose controls depend on the screen name. The closing actions for that screen
 * are worked out first, then replaced by inert ones where the navigator says that closing does
 * nothing, and the bar draws the result. Some actions also change the shared mood tracker or
 * meditation data before they leave the screen, so those holders and the route stack move
 * together.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton, Tooltip } from "@mui/material";
import { MeditationData } from "../data/model/meditation_data";
import { MoodTrackerData } from "../data/model/mood_tracker_data";
import { useHolder } from "../data/change_notifier";
import { useClosingNothing, useNavigator } from "../navigation/navigator";
import { AppColors } from "./styles";
import { XMarkButtonWidget } from "./x_mark_button_widget";

export type AppBarScreenName = "mood_tracker" | "meditation" | "meditation_course" | "calendar_view";

export interface CustomAppBarWidgetProps {
  screenName: AppBarScreenName;
  /** With "meditation" only: the back arrow runs it and the screen stays. */
  action?: () => void;
}

interface BarControls {
  leadingIcon: "back" | "close";
  onLeading: () => void;
  /**
   * When absent, no close mark is drawn at the right.
   */
  onTrailing?: () => void;
}

/**
 * Stands in for a handler, so that a control stays visible but does nothing.
 */
const nothing = () => undefined;

function useBarControls(screenName: AppBarScreenName, action: (() => void) | undefined): BarControls {
  // Both hooks run on every render, before any return, as React's rules for hooks require.
  const controls = useClosingControls(screenName, action);
  // In a flow shown inside a page, closing would also drop what the flow holds while the page stays: only
  // the meditation pages' way back still acts.
  if (!useClosingNothing()) return controls;
  // The trailing handler becomes inert only if there was one: the mood tracker keeps its mark,
  // while the calendar, which has none, does not gain one.
  return {
    leadingIcon: controls.leadingIcon,
    onLeading: screenName === "meditation" && action ? action : nothing,
    onTrailing: controls.onTrailing && nothing,
  };
}

/**
 * Reads the navigator and both holders whatever the screen, since hooks may not be called inside
 * the switch's branches.
 */
function useClosingControls(screenName: AppBarScreenName, action: (() => void) | undefined): BarControls {
  const navigator = useNavigator();
  const moodTracker = useHolder(MoodTrackerData);
  const meditation = useHolder(MeditationData);
  const close = () => navigator.pop();
  // Has no default branch: each name in the union returns, so under strict checking a new name
  // without a case fails to compile.
  switch (screenName) {
    case "mood_tracker":
      return {
        leadingIcon: "back",
        // Steps the page number back along with the route: leaving page 3 sets 2 and pops one
        // screen. Popping alone would leave the shared number a page ahead.
        onLeading: () => {
          moodTracker.setCurrentPage(moodTracker.currentPage - 1);
          close();
        },
        // Drops the whole check-in: clears its data, then pops every route above the one named
        // "/", rather than a single screen.
        onTrailing: () => {
          moodTracker.resetMoodTracker();
          navigator.popUntil((route) => route.name === "/");
        },
      };
    case "meditation":
      return {
        leadingIcon: "back",
        onLeading: action ?? close,
        // A given action replaces only the back arrow; this mark still resets the meditation and
        // pops one screen.
        onTrailing: () => {
          meditation.reset();
          close();
        },
      };
    case "meditation_course":
      return { leadingIcon: "back", onLeading: close };
    case "calendar_view":
      return { leadingIcon: "close", onLeading: close };
  }
}

/** The flat bar of the check-in, meditation and calendar flows; what its controls close depends on the flow. */
export function CustomAppBarWidget({ screenName, action }: CustomAppBarWidgetProps) {
  // The screen name should stay within the union, as the icon and both handlers are derived from
  // it together.
  const { leadingIcon, onLeading, onTrailing } = useBarControls(screenName, action);
  return (
    <Box
      component="header"
      sx={{ height: 56, bgcolor: AppColors.background, display: "flex", alignItems: "center", flexShrink: 0 }}
    >
      <Tooltip title="Go Back">
        <IconButton onClick={onLeading} aria-label="Go Back" sx={{ ml: "4px", color: AppColors.text }}>
          {leadingIcon === "back" ? <ArrowBackIcon /> : <CloseIcon sx={{ fontSize: 20 }} />}
        </IconButton>
      </Tooltip>
      <Box sx={{ flexGrow: 1 }} />
      {onTrailing && (
        <Box sx={{ mr: "10px" }}>
          <XMarkButtonWidget onTap={onTrailing} />
        </Box>
      )}
    </Box>
  );
}
