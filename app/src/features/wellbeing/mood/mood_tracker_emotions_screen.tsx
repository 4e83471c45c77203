import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { AppColors, FontWeights } from "../../../ui/styles";
import { TrackerButton } from "./tracker_button";
import { EmotionSegments } from "./emotion_segments";
import { EmotionTile } from "./emotion_tile";
import { emotionLists, type Emotions } from "./emotions";
import { useFetchDateHandler } from "./fetch_date_handler";
import { MoodTrackerTextScreen } from "./mood_tracker_text_screen";
import { TrackerPage } from "./tracker_page";

/** The flow the page serves: the mood check-in, or the meditation creation flow. */
export type EmotionsPageType = "mood_tracker" | "meditation";

const headlines: Readonly<Record<EmotionsPageType, string>> = {
  mood_tracker: "What emotions are you experiencing?",
  meditation: "How did that make you feel?",
};

const firstSegment: Readonly<Record<EmotionsPageType, Emotions>> = { mood_tracker: "positive", meditation: "negative" };

export interface MoodTrackerEmotionsScreenProps {
  type: EmotionsPageType;
  /** Meditation flow only: runs after the chosen emotions have been handed to the meditation. */
  onContinue?: () => void;
  /** Meditation flow only: the back arrow runs it and the page stays. */
  onBack?: () => void;
}

/**
 * The emotions felt, from a negative and a positive list. Choices go to the pending mood entry whatever the
 * flow, and stay when the shown list changes.
 */
export function MoodTrackerEmotionsScreen({ type, onContinue, onBack }: MoodTrackerEmotionsScreenProps) {
  useFetchDateHandler();
  const entry = useListen(useHolder(MoodTrackerData));
  const meditation = useHolder(MeditationData);
  const navigator = useNavigator();
  const [view, setView] = useState<Emotions>(firstSegment[type]);

  const toggle = (name: string) => {
    if (entry.selectedEmotions.includes(name)) entry.removeEmotion(name);
    else entry.addEmotion(name);
  };
  const next = () => {
    if (type === "mood_tracker") {
      entry.setCurrentPage(entry.currentPage + 1);
      CustomFunctions.pushScreen(navigator, <MoodTrackerTextScreen />);
    } else if (onContinue) {
      meditation.updateSelectedEmotions(entry.selectedEmotions);
      onContinue();
    }
  };
  const anyChosen = entry.selectedEmotions.length > 0;

  return (
    <TrackerPage
      appBar={<CustomAppBarWidget screenName={type} action={onBack} />}
      footer={<TrackerButton text="Continue" active={anyChosen} onTap={anyChosen ? next : undefined} />}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", pb: "10px" }}>
        <Typography
          component="h1"
          sx={{ textAlign: "center", fontSize: 20, fontWeight: FontWeights.bold, color: AppColors.text }}
        >
          {headlines[type]}
        </Typography>
        <EmotionSegments view={view} onChange={setView} />
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", rowGap: "10px", columnGap: "10px" }}>
          {emotionLists[view].map((emotion) => (
            <EmotionTile
              key={emotion.name}
              emotion={emotion}
              chosen={entry.selectedEmotions.includes(emotion.name)}
              onTap={() => toggle(emotion.name)}
            />
          ))}
        </Box>
      </Box>
    </TrackerPage>
  );
}
