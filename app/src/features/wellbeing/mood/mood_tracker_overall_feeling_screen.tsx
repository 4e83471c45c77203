/*
 * Shows today's date and a row of faces, and stores the tapped face as an index in the shared
 * pending entry. The page keeps no copy of the choice: the highlighted face, the caption and the
 * Continue button are all worked out from the entry on each draw. Continue moves the page counter
 * on and opens the emotions page on top of this one.
 */
import { Box, Typography } from "@mui/material";
import { useHolder, useListen } from "../../../data/change_notifier";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, FontWeights } from "../../../ui/styles";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { TrackerButton } from "./tracker_button";
import { useFetchDateHandler } from "./fetch_date_handler";
import { MoodFaceButton } from "./mood_face_button";
import { MoodTrackerEmotionsScreen } from "./mood_tracker_emotions_screen";
import { moodAt, moods } from "./moods";
import { TrackerPage } from "./tracker_page";

const question = "How are you doing today?";

/** The first page of the mood check-in: one of five faces. Closing it keeps the choice for later today. */
export function MoodTrackerOverallFeelingScreen() {
  // Empty until the first animation frame has passed. The same call may clear an entry of an
  // earlier day, so a face chosen yesterday does not show as today's.
  const dayText = useFetchDateHandler();
  // Listening is what redraws the page after a tap, since `tapFace` changes only the entry and no
  // state of this component.
  const entry = useListen(useHolder(MoodTrackerData));
  const navigator = useNavigator();
  // Undefined while the mood is -1.
  const chosen = moodAt(entry.mood);

  // Tapping face 4 stores 4; tapping it again finds 4 already stored and writes -1, which takes
  // the choice back.
  const tapFace = (index: number) => entry.setMood(entry.mood === index ? -1 : index);
  const next = () => {
    // Pairs with the route pushed next: going back from the emotions page lowers the counter
    // again, so the two have to change together.
    entry.setCurrentPage(entry.currentPage + 1);
    CustomFunctions.pushScreen(navigator, <MoodTrackerEmotionsScreen type="mood_tracker" />);
  };

  // Without a choice the button gets no handler as well as the inactive look, so a tap does
  // nothing. The caption keeps a minimum height while empty, so the centred faces don't move when
  // a name appears.
  return (
    <TrackerPage
      appBar={
        <Box component="header" sx={{ height: 56, display: "flex", alignItems: "center", px: "10px", flexShrink: 0 }}>
          <XMarkButtonWidget />
        </Box>
      }
      footer={<TrackerButton text="Continue" active={chosen !== undefined} onTap={chosen ? next : undefined} />}
    >
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "center", gap: "20px" }}>
        <Box sx={{ textAlign: "center", color: AppColors.text }}>
          <Typography sx={{ fontSize: 16 }}>{dayText}</Typography>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold }}>
            {question}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-evenly" }}>
          {moods.map((mood, index) => (
            <MoodFaceButton key={mood.name} mood={mood} chosen={entry.mood === index} onTap={() => tapFace(index)} />
          ))}
        </Box>
        <Typography
          aria-live="polite"
          sx={{ minHeight: 24, textAlign: "center", fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text }}
        >
          {chosen?.name ?? ""}
        </Typography>
      </Box>
    </TrackerPage>
  );
}
