/*
 * Collects an optional free text as the closing step of the mood check-in and files the whole
 * entry. The mood data gathered so far sits in the shared `MoodTrackerData` holder, while the text
 * lives in a controller owned by this page; both meet only when the button is tapped. A successful
 * submission yields a document id, which opens the feedback page with its reward. Without an id
 * the page stays open, with the text still in place for another try.
 */
import { Box, Button, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";
import { FirebaseClient } from "../../../data/firebase_client";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { FormValidation } from "../../../ui/form_validation";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors, CustomButtonStyles, FontWeights } from "../../../ui/styles";
import { TextController } from "../../../ui/text_controller";
import { submitMoodCheckIn } from "./check_in_submission";
import { checkInFailedText } from "./check_in_texts";
import { MoodTrackerFeedbackScreen } from "./mood_tracker_feedback_screen";
import { TrackerPage } from "./tracker_page";

const prompt = "How do you feel? (optional)";

/** The last page of the mood check-in: an optional text, then the entry goes to the back end in one request. */
export function MoodTrackerTextScreen() {
  const entry = useHolder(MoodTrackerData);
  const user = useHolder(UserData);
  const client = useHolder(FirebaseClient);
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // page is mounted. Creating it directly in the body would give every render a new, empty
  // controller and lose the typed text.
  const [controller] = useState(() => new TextController());
  useListen(controller);
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame finds the flag already set, before the spinner has replaced the button.
  const sending = useRef(false);

  // The ref blocks a repeated call at once, while the `busy` state only drives the spinner,
  // because a state change is not visible until the next render. Both are cleared before the
  // result is looked at, so after a failure the button is back and can be tapped again.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const docId = await submitMoodCheckIn(entry, user, client, controller.text);
    sending.current = false;
    setBusy(false);
    // A null or an empty id counts as failure alike.
    if (docId) CustomFunctions.pushScreen(navigator, <MoodTrackerFeedbackScreen docId={docId} showReward />);
    else ErrorMessages.customErrorSnackBar(checkInFailedText);
  };

  return (
    <TrackerPage
      dismissKeyboard
      appBar={<CustomAppBarWidget screenName="mood_tracker" />}
      footer={
        <Box sx={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {busy ? (
            <ProgressIndicatorWidget />
          ) : (
            <Button
              onClick={() => void submit()}
              sx={{ ...CustomButtonStyles.activeAssignmentButtonStyle, width: "100%", height: 48, fontSize: 16 }}
            >
              Continue
            </Button>
          )}
        </Box>
      }
    >
      <Typography
        component="h1"
        sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text, pt: "20px", pb: "10px" }}
      >
        {prompt}
      </Typography>
      <CustomTextFormField
        label=""
        controller={controller}
        multiLine
        alwaysValidate={false}
        onChanged={() => {}}
        validationRule={FormValidation.alwaysTrueTextFieldValidation}
        accessibleName={prompt}
      />
    </TrackerPage>
  );
}
