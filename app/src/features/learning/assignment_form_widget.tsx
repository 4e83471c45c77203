/*
 * Takes a written answer, stores it as the user's assignment document and then puts the feedback
 * chat in the form's place. The text runs from the controller through setupAssignmentData into the
 * store, under an id taken from the learning position or, without one, from the user's current
 * challenge. Only a failed assignment write stops the sequence; the completion mark and the
 * analytics events may fail without holding the user back.
 */
import { Box, Button } from "@mui/material";
import { useState } from "react";
import { AssignmentDocumentWrites } from "../../data/assignment_documents";
import { useHolder } from "../../data/change_notifier";
import { ErrorMessages } from "../../data/error_messages";
import type { CourseCardData } from "../../data/model/course_card_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { UserData } from "../../data/model/user_data";
import { UserDocumentWrites } from "../../data/user_document";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { whenConfirmed } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { CustomTextFormField } from "../../ui/custom_text_form_field";
import { FormController, FormScope } from "../../ui/form_scope";
import { FormValidation, type ValidationResult } from "../../ui/form_validation";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, CustomButtonStyles } from "../../ui/styles";
import { SubmitForm } from "../../ui/submit_form";
import { TextController } from "../../ui/text_controller";
import { AssignmentResultScreen } from "./assignment_result_screen";
import { challengeIdOf, setupAssignmentData } from "./assignment_submission";
import { dropFocus } from "../../ui/drop_focus";

const texts = Object.freeze({ submit: "SUBMIT", submitFailed: "Operations cannot be completed. Please try later." });

/**
 * This limit drives the button's look only; whether an answer is accepted is decided by answerRule
 * when the form is validated. "Walk daily" has ten characters and dims the button, "Walk a mile"
 * has eleven and lights it.
 */
const shortestAnswer = 11;

/** The assignment's length rules, counted on the answer without its surrounding blanks. */
function answerRule(text: string): ValidationResult {
  // The verdict is on the trimmed text, but value is set back to what was typed. For "   Walk
  // daily   " ten characters are judged and all sixteen are returned.
  return { ...FormValidation.assignmentTextFieldValidation(text.trim()), value: text };
}

export interface AssignmentFormWidgetProps {
  taskText: string;
  task: CourseCardData;
  inLesson: boolean;
}

/** The answer field and SUBMIT: a valid answer is stored, the lesson or level marked done, and the chat opened. */
export function AssignmentFormWidget({ taskText, task, inLesson }: AssignmentFormWidgetProps) {
  const { auth, store, analytics, crashReports } = usePlatform();
  const user = useHolder(UserData);
  const position = useHolder(LearningPositionNotifier);
  const navigator = useNavigator();
  // The lazy initialisers make one controller and one form per mount, so the typed text and the
  // form's state survive re-renders.
  const [controller] = useState(() => new TextController());
  const [form] = useState(() => new FormController());
  const [submitting, setSubmitting] = useState(false);
  const [activeLook, setActiveLook] = useState(true);

  const submit = async (uid: string) => {
    // The id, the answer and the lecture are read before the first await, so the store write, the
    // completion mark and the chat use the same challenge id even if the shared position moves
    // meanwhile.
    const docId = position.docId;
    const assignment = setupAssignmentData(uid, docId, task, controller.text, position.lectureData);
    const challengeId = challengeIdOf(docId, user.currentChallenge);
    setSubmitting(true);
    try {
      // The id is checked here too: nothing may be stored under an empty or made-up id.
      await whenConfirmed(new AssignmentDocumentWrites(store).submitted(uid, challengeId, assignment));
    } catch (error) {
      // The form comes back with its text, because the controller is cleared only after a
      // successful write, and the user can press SUBMIT again.
      setSubmitting(false);
      ErrorMessages.customErrorSnackBar(texts.submitFailed);
      void crashReports.recordError({ fatal: false, reason: "Storing the assignment failed", error }).catch(() => {});
      return;
    }
    const writes = new UserDocumentWrites(store);
    // This is neither awaited nor reported: the answer is already stored, so a failed mark must
    // not keep the user from the chat. Both branches use the same id, and inLesson decides whether
    // it counts as a lecture or a level.
    (inLesson ? writes.lectureCompleted(uid, challengeId) : writes.levelCompleted(uid, challengeId)).catch(() => {});
    // Waiting here keeps the two events in order and leaves the spinner up until the first has
    // settled; the catch lets the sequence go on when logging fails.
    await analytics.logEvent("assignment_submitted", { uid }).catch(() => undefined);
    setSubmitting(false);
    controller.setText("");
    void analytics.logEvent("ChatGPT_screen_opened", { uid, source: "assignment_screen" }).catch(() => undefined);
    // Navigation runs in a later task, after this function has finished. Popping before pushing
    // takes the form off the stack, so going back from the chat does not return to it.
    setTimeout(() => {
      navigator.pop();
      CustomFunctions.pushScreen(
        navigator,
        <AssignmentResultScreen currentChallenge={challengeId} taskText={taskText} />,
      );
    }, 0);
  };

  const pressSubmit = () => {
    dropFocus();
    // A press during a running submission is dropped before validation, which prevents a second
    // write of the same answer.
    if (submitting || !form.validate()) return;
    const signedIn = auth.currentUser();
    if (signedIn) void submit(signedIn.uid);
  };

  return (
    <FormScope form={form}>
      <SubmitForm onSubmit={pressSubmit}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          <CustomTextFormField
            label={task.hint ?? ""}
            controller={controller}
            multiLine
            alwaysValidate={false}
            onChanged={(result) => setActiveLook(result.value.trim().length >= shortestAnswer)}
            validationRule={answerRule}
          />
          {submitting ? (
            <Box sx={{ height: 50 }}>
              <ProgressIndicatorWidget />
            </Box>
          ) : (
            <Button
              type="submit"
              fullWidth
              disableRipple
              sx={{
                ...(activeLook
                  ? CustomButtonStyles.activeAssignmentButtonStyle
                  : CustomButtonStyles.onboardingButtonStyle),
                height: 50,
                fontSize: 16,
                color: activeLook ? AppColors.white : AppColors.text,
              }}
            >
              {texts.submit}
            </Button>
          )}
        </Box>
      </SubmitForm>
    </FormScope>
  );
}
