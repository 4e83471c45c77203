/*
 * Lets the user pick one collected tool, describe its use and file both as a tool check-in. The
 * choice lives in the shared `MoodTrackerData`, written by the tiles, while the text lives in a
 * local controller; this page listens to both and works out the button's look from them. A tap on
 * Continue validates first, then looks up the full tool by the chosen title and submits. An id in
 * return opens the feedback page, and otherwise a snack bar appears and the input is kept.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";
import { FirebaseClient } from "../../../data/firebase_client";
import { PsychologicalToolDataList } from "../../../data/model/live_lists";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { UserData } from "../../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { FormValidation } from "../../../ui/form_validation";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../../ui/styles";
import { TextController } from "../../../ui/text_controller";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { findChosenTool, submitToolCheckIn } from "./check_in_submission";
import { checkInFailedText } from "./check_in_texts";
import { useFetchDateHandler } from "./fetch_date_handler";
import { ToolTrackerFeedbackScreen } from "./tool_tracker_feedback_screen";
import { ToolTrackerIcon } from "./tool_tracker_icon";
import { TrackerButton } from "./tracker_button";
import { TrackerPage } from "./tracker_page";

/**
 * `usage` serves as the visible heading and also as the accessible name of the text field, whose
 * own label is empty.
 */
const texts = Object.freeze({
  question: "Which tool have you used today?",
  usage: "How did you use this tool?",
});

const headingLook = { textAlign: "center", fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text } as const;

/** Which of the collected coping tools was used today, and how; filed as a tool check-in. */
export function ToolTrackerScreen() {
  useFetchDateHandler();
  const entry = useListen(useHolder(MoodTrackerData));
  const user = useListen(useHolder(UserData));
  const tools = useListen(useHolder(PsychologicalToolDataList));
  const client = useHolder(FirebaseClient);
  const navigator = useNavigator();
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextController());
  useListen(controller);
  // Turned on by a tap on Continue and off again by typing. While a tool is chosen, the effect
  // below still validates after each render, whatever this flag says.
  const [showErrors, setShowErrors] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  // Together with `textValid` this decides only the look of the button. `submit` makes its own
  // checks, because the button stays tappable in its inactive look.
  const toolChosen = entry.selectedTools.length > 0;
  const textValid = FormValidation.assignmentTextFieldValidation(controller.text).errorMessage === undefined;
  // With a tool chosen the field shows what is still missing, so the disabled look explains itself.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, including those caused by
    // typing or by choosing a tile. Before a tool is chosen, an untouched field shows no error.
    if (toolChosen) form.validate();
  });

  // The pending entry is shared and outlives the page, so it has to be cleared explicitly; popping
  // the route alone would leave the chosen tool and any mood in it.
  const close = () => {
    entry.resetMoodTracker();
    navigator.pop();
  };

  // Validation comes before the early return, so that a tap that cannot send still brings up the
  // field's errors. For example, a chosen tool with the text "Breathed." shows "Too short input."
  // and sends nothing.
  const submit = async () => {
    const valid = form.validate();
    setShowErrors(true);
    // The ref is tested along with the input because `busy` takes effect only at the next render.
    // Past this line exactly one choice exists, which is why the index 0 below is sure to hold a
    // value.
    if (entry.selectedTools.length !== 1 || !valid || sending.current) return;
    sending.current = true;
    setBusy(true);
    // The entry stores just a title, so the complete tool is looked up in the app-wide list and
    // not in the user's collected ones.
    const tool = findChosenTool(tools.items, entry.selectedTools[0]!);
    const docId = await submitToolCheckIn(entry, user, client, tool, controller.text);
    sending.current = false;
    setBusy(false);
    if (docId) CustomFunctions.pushScreen(navigator, <ToolTrackerFeedbackScreen docId={docId} showReward />);
    else ErrorMessages.customErrorSnackBar(checkInFailedText);
  };

  // With no collected list the grid still has one tile, the blank tool appended after the others.
  const collected = user.collectedTools ?? [];
  return (
    <TrackerPage
      dismissKeyboard
      appBar={
        <Box component="header" sx={{ height: 56, display: "flex", alignItems: "center", px: "10px", flexShrink: 0 }}>
          <XMarkButtonWidget onTap={close} />
        </Box>
      }
      footer={
        <Box sx={{ minHeight: 55, display: "flex", alignItems: "center" }}>
          {busy ? (
            <ProgressIndicatorWidget />
          ) : (
            <TrackerButton text="Continue" active={toolChosen && textValid} onTap={() => void submit()} />
          )}
        </Box>
      }
    >
      <FormScope form={form}>
        <Typography component="h1" sx={{ ...headingLook, pb: "10px" }}>
          {texts.question}
        </Typography>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "10px" }}>
          {collected.map((tool, index) => (
            <ToolTrackerIcon key={`${tool.id ?? ""}-${index}`} tool={tool} />
          ))}
          <ToolTrackerIcon tool={new PsychologicalToolData()} />
        </Box>
        <Typography component="h2" sx={{ ...headingLook, pt: "20px", pb: "10px" }}>
          {texts.usage}
        </Typography>
        <CustomTextFormField
          label=""
          controller={controller}
          multiLine
          alwaysValidate={showErrors}
          onChanged={() => setShowErrors(false)}
          validationRule={FormValidation.assignmentTextFieldValidation}
          accessibleName={texts.usage}
        />
      </FormScope>
    </TrackerPage>
  );
}
