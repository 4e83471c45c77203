/*
 * Turns the answers gathered in the shared meditation data into a stored document, once the user
 * taps the button. The document is created first; its id and a default cover are then put on the
 * same meditation object, and the flow moves on. The client, the meditation and the cover's token
 * all come from the surrounding context, so the screen itself holds only whether it is generating.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { assetUrl } from "../../../assets/asset_url";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { usePlatform } from "../../../platform/platform_context";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { AppColors, FontWeights } from "../../../ui/styles";
import { ContinueButton } from "./continue_button";
import { defaultMeditationCover } from "./default_meditation_cover";
import { FlowPage } from "./flow_page";

const texts = {
  title: "Thank you for your input!",
  line: "The meditation is fully personalized to your current mood and situation.",
  generate: "Generate my meditation",
};

/**
 * Creates the meditation document from the answers and moves on to the waiting page. Without a document (nobody
 * signed in, or the write failed) the button keeps spinning; back and close still work.
 */
export function MeditationConfirmationScreen({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const { settings } = usePlatform();
  const client = useHolder(FirebaseClient);
  const meditation = useHolder(MeditationData);
  const [generating, setGenerating] = useState(false);

  const generate = async () => {
    // Set before the first wait, so the spinner replaces the button and a second tap cannot create
    // a second document.
    setGenerating(true);
    // Has to come before the document is created, because the client is handed this same object
    // and would otherwise see it without the updated step and progress.
    meditation.updateStepAndProgress();
    const id = await client.createMeditationDoc(meditation);
    // Leaves before the id and the cover are set, so `onNext` runs only for a meditation that has
    // a document.
    if (id === null) return;
    // The id exists only once the document does; it and the cover are set before `onNext`, so the
    // next page finds both on the meditation.
    meditation.updateDocId(id);
    meditation.updateCoverPhoto(defaultMeditationCover(settings.meditationCoverToken));
    onNext();
  };

  return (
    <FlowPage
      background={AppColors.white}
      appBar={<CustomAppBarWidget screenName="meditation" action={onBack} />}
      button={<ContinueButton text={texts.generate} active busy={generating} onTap={() => void generate()} />}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: "16px",
          pt: "24px",
        }}
      >
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: FontWeights.bold, color: AppColors.text }}>
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: 16, color: AppColors.text }}>{texts.line}</Typography>
        <Box component="img" src={assetUrl("images/tav/tav.png")} alt="" sx={{ width: 200, height: 200 }} />
      </Box>
    </FlowPage>
  );
}
