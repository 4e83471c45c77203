/*
 * Shows a form for a to-do's title, estimated time and two alarm switches, and stores the result
 * as a new or changed to-do. The fields start from the given to-do or from defaults, while the
 * switches wait for the answer to the notification permission request; until then a progress
 * indicator stands in for the form. Saving gathers the fields into one input, has it checked, and
 * hands it to a TaskEditor that creates or edits. The page is popped once the write has succeeded,
 * and after an edit the caller's callback runs as well.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useHolder } from "../../data/change_notifier";
import { ErrorMessages } from "../../data/error_messages";
import { FirebaseNotificationApi } from "../../data/firebase_notification_api";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { CustomNumberPicker } from "../../ui/custom_number_picker";
import { CustomTextFormField } from "../../ui/custom_text_form_field";
import { FormValidation } from "../../ui/form_validation";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { SettingTileWidget } from "../../ui/setting_tile_widget";
import { SimpleAppBarWidget } from "../../ui/simple_app_bar_widget";
import { AppColors, CustomBoxDecorations, FontWeights, whiteButtonLabel } from "../../ui/styles";
import { TextController } from "../../ui/text_controller";
import { editorCheck, EditorTexts, TaskEditor, type EditorInput } from "./task_editor";

export interface TaskManagerScreenProps {
  /** The to-do to edit; without one a new to-do is made. */
  task?: TaskData;
  /** The document path of the day's "Act" category. */
  categoryPath: string;
  /** After an edit: closes the row menu the editor was opened from. */
  onEdited?: () => void;
}

interface Alarms {
  half: boolean;
  full: boolean;
}

/** Creates a to-do in a day's "Act" category, or edits one. */
export function TaskManagerScreen({ task, categoryPath, onEdited }: TaskManagerScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const user = useHolder(UserData);
  const isNewTask = task === undefined;
  // The lazy initializer builds one controller for the life of the page, so typed text survives
  // re-renders. The title state follows it through onChanged, and saving reads that state, not the
  // controller.
  const [controller] = useState(() => new TextController(task?.title ?? ""));
  const [title, setTitle] = useState(task?.title ?? "");
  // Because ?? replaces null and undefined but not 0, a to-do stored with 0 hours and 45 minutes
  // opens at 0 and 45. A new one opens at 1 hour 30 minutes.
  const [hours, setHours] = useState(task?.hoursEstimated ?? 1);
  const [minutes, setMinutes] = useState(task?.minutesEstimated ?? 30);
  // Null means the permission request has not been answered yet, which is different from both
  // alarms being off.
  const [alarms, setAlarms] = useState<Alarms | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state changes with the next render. Two quick taps
  // could both see saving as false, so the ref is the lock and the state merely draws the spinner.
  const savingNow = useRef(false);

  useEffect(() => {
    let shown = true;
    const notifications = FirebaseNotificationApi.forPlatform(platform);
    // Not awaited: the permission request below starts without waiting for the initialization to
    // finish.
    void notifications._initializeNotifications();
    // Asked every time the editor opens; a refusal turns both alarms off, and they can still be switched on.
    void notifications
      .requestPermissionsFromTaskScreen()
      .catch(() => false)
      .then((granted) => {
        // The answer can arrive after the page has closed or the effect has restarted for another
        // to-do; the cleanup has then cleared this run's flag and the late answer is dropped.
        if (!shown) return;
        // With permission, a stored false is kept and a missing value counts as on: half false and
        // full undefined give false and true.
        setAlarms(
          granted
            ? { half: task?.alarmForHalfTime ?? true, full: task?.alarmForFullTime ?? true }
            : { half: false, full: false },
        );
      });
    return () => {
      shown = false;
    };
  }, [platform, task]);

  // The hooks all stand above this early return, because React needs the same hooks in the same
  // order on every render. Below it alarms is known to be set, so saving and the switches can read
  // its fields directly.
  if (alarms === null) {
    return (
      <Box sx={{ height: "100%", bgcolor: AppColors.background }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }

  const onSave = async () => {
    if (savingNow.current) return;
    // Read at the moment of the tap, so a sign-out while the form was open is noticed here.
    const uid = platform.auth.currentUser()?.uid ?? null;
    const input: EditorInput = { title, hours, minutes, alarmForHalfTime: alarms.half, alarmForFullTime: alarms.full };
    const problem = editorCheck(input, categoryPath, uid);
    // The test for a null uid also narrows its type for the TaskEditor below, and the system error
    // text covers the case where the check itself reports nothing. Returning before the lock is
    // taken lets the user correct the input and tap again.
    if (problem !== undefined || uid === null) {
      ErrorMessages.customErrorSnackBar(problem ?? EditorTexts.systemError);
      return;
    }
    // Must be set before the first await, since another tap can be handled while the write is
    // pending.
    savingNow.current = true;
    setSaving(true);
    const editor = new TaskEditor(platform.store, uid);
    try {
      if (task === undefined) {
        await editor.createNewTask(input, categoryPath, user);
      } else {
        await editor.editTask(task, input, categoryPath);
        // Removes the editor itself, and not before the edit has been stored.
        navigator.pop();
      }
    } catch (error) {
      // The editor stays open with its spinner; what was stored before the failure stays.
      console.debug(`Error saving the task: ${String(error)}`);
      return;
    }
    savingNow.current = false;
    setSaving(false);
    // An edit has already popped the editor inside the try block, so a second pop here would take
    // away the screen beneath; it just tells the caller. A new to-do is popped here.
    if (task === undefined) navigator.pop();
    else onEdited?.();
  };

  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}
      onClick={(event) => {
        // Clicks bubble up from the whole page, so a tap on anything but an input takes the focus
        // from the field being edited.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <SimpleAppBarWidget />
      <Box sx={{ flex: 1, overflowY: "auto", px: "20px" }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold, textAlign: "center", mb: "20px" }}>
          {isNewTask ? EditorTexts.newTask : EditorTexts.editTask}
        </Typography>
        <CustomTextFormField
          label={EditorTexts.nameLabel}
          controller={controller}
          multiLine={false}
          alwaysValidate={false}
          validationRule={FormValidation.passwordValidation}
          onChanged={(result) => setTitle(result.value)}
        />
        <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, mt: "20px", mb: "10px" }}>
          {EditorTexts.timeEstimate}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "10px" }}>
          <CustomNumberPicker
            label={EditorTexts.hours}
            minValue={0}
            maxValue={7}
            step={1}
            value={hours}
            onChanged={setHours}
          />
          <Typography sx={{ fontSize: 16 }}>{EditorTexts.hours}</Typography>
          <CustomNumberPicker
            label={EditorTexts.minutes}
            minValue={0}
            maxValue={55}
            step={5}
            value={minutes}
            onChanged={setMinutes}
          />
          <Typography sx={{ fontSize: 16 }}>{EditorTexts.minutes}</Typography>
        </Box>
        <Box sx={{ mt: "20px" }}>
          <SettingTileWidget
            title={EditorTexts.halfTimeAlarm}
            value={alarms.half}
            onChanged={(half) => setAlarms({ ...alarms, half })}
          />
          <SettingTileWidget
            title={EditorTexts.fullTimeAlarm}
            value={alarms.full}
            onChanged={(full) => setAlarms({ ...alarms, full })}
          />
        </Box>
        <Box sx={{ height: 50 }} />
      </Box>
      <Box sx={{ py: "10px", display: "flex", justifyContent: "center" }}>
        <CustomButton onTap={() => void onSave()} sx={{ width: "calc(100% - 40px)" }} label={EditorTexts.save}>
          <Box sx={{ ...CustomBoxDecorations.blueBoxDecoration, ...whiteButtonLabel, width: "100%", height: 50 }}>
            {saving ? <ProgressIndicatorWidget color={AppColors.background} /> : EditorTexts.save}
          </Box>
        </CustomButton>
      </Box>
    </Box>
  );
}
