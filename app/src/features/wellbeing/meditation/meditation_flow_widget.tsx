/*
 * Runs the creation of a meditation as a fixed list of pages and a position in it. On mount the
 * widget reads the user, copies the name and bio into the shared `MeditationData` and decides
 * whether the profile page leads the list. Each page is a builder that receives `onNext` and
 * `onBack`; these move the position, whose direction picks the side the next page slides in from.
 */
import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useCallback, useState, type ReactNode } from "react";
import { useHolder } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { defaultUsername, UserData } from "../../../data/model/user_data";
import { AchievementFlowScreen } from "../../learning";
import { MoodTrackerEmotionsScreen } from "../mood/mood_tracker_emotions_screen";
import { AudioPlayerScreen } from "./audio_player_screen";
import { EditProfile } from "./edit_profile";
import { GoalEntryScreen } from "./goal_entry_screen";
import { MeditationConfirmationScreen } from "./meditation_confirmation_screen";
import { MeditationDetailEntryScreen } from "./meditation_detail_entry_screen";
import { MeditationLoadingScreen } from "./meditation_loading_screen";
import { ReflectionEntryScreen } from "./reflection_entry_screen";

const pageTurn = "400ms ease-in-out";
const fromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;

/**
 * A page as a function of the moves, so the list can be built once while each render calls just
 * the current builder. A page takes the moves it needs: the loading page, for one, gets no
 * `onBack`.
 */
type PageBuilder = (moves: { onNext: () => void; onBack: () => void }) => ReactNode;

/** Whether the flow starts on the name page: a missing name (or "Guest"), no bio, or no meditation yet. */
export function needsProfilePage(user: UserData): boolean {
  // The default username counts as no name. "Kate" with a bio and a counter of 1 gives false; the
  // same user without a counter reads as 0 and gives true.
  const name = user.username === defaultUsername ? "" : (user.username ?? "");
  const bio = user.bio ?? "";
  return name === "" || bio === "" || (user.personalizedMeditationCounter ?? 0) === 0;
}

/**
 * The position is an index into this list, so the order here is the order of the flow: nine pages
 * with the profile page, eight without.
 */
function flowPages(withProfile: boolean): PageBuilder[] {
  return [
    ...(withProfile ? [({ onNext }: { onNext: () => void }) => <EditProfile isMeditation onNext={onNext} />] : []),
    (moves) => <ReflectionEntryScreen {...moves} />,
    ({ onNext, onBack }) => <MoodTrackerEmotionsScreen type="meditation" onContinue={onNext} onBack={onBack} />,
    (moves) => <GoalEntryScreen {...moves} />,
    (moves) => <MeditationDetailEntryScreen {...moves} />,
    (moves) => <MeditationConfirmationScreen {...moves} />,
    ({ onNext }) => <MeditationLoadingScreen onNext={onNext} />,
    ({ onNext }) => <AudioPlayerScreen onNext={onNext} />,
    () => <AchievementFlowScreen />,
  ];
}

/**
 * The whole creation of a personal meditation, one page at a time: the questionnaire, the waiting page, the
 * player and the achievements. Only the current page is mounted; the user cannot swipe between pages.
 */
export function MeditationFlowWidget() {
  const user = useHolder(UserData);
  const meditation = useHolder(MeditationData);
  // Decided on mount and then kept. Were the list rebuilt when the user changes mid-flow, the
  // profile page could drop out and the same index would point at a different page.
  const [pages] = useState(() => {
    const name = user.username === defaultUsername ? "" : (user.username ?? "");
    meditation.updateUsernameAndBio(name, user.bio ?? "");
    return flowPages(needsProfilePage(user));
  });
  const [position, setPosition] = useState({ page: 0, direction: "next" as "next" | "back" });
  const last = pages.length - 1;

  // Stops at the last page. The callback keeps its identity between renders, which matters to
  // pages that list it among an effect's dependencies, as the loading page does.
  const onNext = useCallback(
    () => setPosition(({ page }) => ({ page: Math.min(page + 1, last), direction: "next" })),
    [last],
  );
  const onBack = useCallback(() => setPosition(({ page }) => ({ page: Math.max(page - 1, 0), direction: "back" })), []);

  // The key gives every page a fresh box, so the slide animation starts again on each move. The
  // first page also slides in from the right, as the direction starts at "next".
  return (
    <Box sx={{ height: "100%", overflow: "hidden" }} data-testid="meditation_flow">
      <Box
        key={position.page}
        sx={{
          height: "100%",
          animation: `${position.direction === "next" ? fromRight : fromLeft} ${pageTurn}`,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        {pages[position.page]!({ onNext, onBack })}
      </Box>
    </Box>
  );
}
