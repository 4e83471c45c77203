/*
 * Draws the full-screen focus timer for one to-do and passes the taps on it to a FocusSession,
 * which holds the countdown, the session kind and the out-of-time state. useFocusSession creates
 * that object once, ties it to the screen's mounting and to the app's lifecycle, and redraws the
 * screen as it changes. The controls, the dots and the dialog keep no timer state of their own:
 * they read the session and call its methods. Leaving goes through the navigator, and the unmount
 * that follows disposes of the session.
 */
import StopCircleIcon from "@mui/icons-material/StopCircle";
import PlayCircleFilledIcon from "@mui/icons-material/PlayCircleFilled";
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { assetUrl } from "../../../assets/asset_url";
import { useListen } from "../../../data/change_notifier";
import { LocalNotificationService } from "../../../data/local_notification_service";
import { SessionType, type TaskData } from "../../../data/model/task_data";
import { TaskWrites } from "../../../data/tasks";
import { useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { AppDialog } from "../../../ui/app_dialog";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { FocusSession } from "./focus_session";
import { PomodoroCycleProgress } from "./pomodoro_cycle_progress";
import { sessionAlerts } from "./session_alerts";

/**
 * The Record type makes the compiler ask for a label when a SessionType is added. The label is
 * shown beside the dots and also names the progress bar for screen readers.
 */
const kindLabels: Readonly<Record<SessionType, string>> = {
  [SessionType.focus]: "Focus",
  [SessionType.short]: "Short Break",
  [SessionType.long]: "Long Break",
};

/**
 * Background of the whole screen, looked up by the current kind, so it changes together with the
 * label.
 */
const pictures = {
  [SessionType.focus]: "assets/focus_image.png",
  [SessionType.short]: "assets/short_image.png",
  [SessionType.long]: "assets/long_image.png",
} as const;

/** Minutes and seconds, each at least two digits: 1500 is 25:00, 6000 is 100:00. */
export function formatTime(seconds: number): string {
  // padStart sets a minimum width and never cuts, which is why 100 minutes keep their three
  // digits.
  const two = (n: number) => String(n).padStart(2, "0");
  // Expects whole seconds from 0 up: 65 gives 1 and 5, so 01:05, but -5 would read 00:-5. The
  // screen clamps the value at 0 before it calls this.
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export interface TaskDeepWorkScreenProps {
  /**
   * The session is built from the task of the first render; a different object passed later
   * changes the title on screen but not the running timer.
   */
  task: TaskData;
  /** "End": toggles the to-do's completion on the task holder of the list it was opened from. */
  onEnd?: () => void;
}

/** The timer of the shown screen: running from the screen's start, and let go when it closes. */
function useFocusSession(task: TaskData): FocusSession {
  const { store, localNotifications, appLifecycle } = usePlatform();
  // The initializer function runs for the first render alone, so redraws keep the same session and
  // its countdown. Building it directly in the component body would start over with each redraw.
  const [timer] = useState(
    () =>
      new FocusSession(task, new TaskWrites(store), sessionAlerts(new LocalNotificationService(localNotifications))),
  );
  // Subscribes before opening, so a lifecycle change that arrives while the timer opens is not
  // missed. The cleanup first cuts that subscription and then disposes of the timer, so no
  // lifecycle change reaches a disposed session.
  useEffect(() => {
    const changes = appLifecycle.states$.subscribe((state) => timer.appLifeCycleChanged(state));
    timer.open();
    return () => {
      changes.unsubscribe();
      timer.dispose();
    };
  }, [timer, appLifecycle]);
  // Returns the session itself and redraws the caller when it changes; without this the countdown
  // would move on unseen.
  return useListen(timer);
}

/**
 * Its visibility follows timer.outOfTime and not local state, so both the Work button and
 * dismissing the dialog go through keepWorking.
 */
function OutOfTimeDialog({ timer }: { timer: FocusSession }) {
  const navigator = useNavigator();
  // Waits for the write before anything closes. If it fails, the error is logged and the function
  // returns early, which leaves the dialog and the screen in place for another try.
  const complete = async () => {
    try {
      await timer.onCloseDeepWork();
    } catch (error) {
      console.debug(`Completing the task failed: ${String(error)}`);
      return;
    }
    // Ends the out-of-time state first, so the dialog is not left open on a screen that is being
    // popped.
    timer.keepWorking();
    navigator.pop();
  };
  return (
    <AppDialog open={timer.outOfTime} onClose={() => timer.keepWorking()}>
      <DialogTitle sx={{ fontSize: 18, color: AppColors.text }}>You&apos;ve run out of time for this task</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text }}>
          Do you want to complete this task or you would rather continue working on it?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.accent, textTransform: "none" }} onClick={() => timer.keepWorking()}>
          Work
        </Button>
        <Button sx={{ color: "red", textTransform: "none" }} onClick={() => void complete()}>
          Complete
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A text button beside the play button that slides out and fades when not shown. It stays mounted,
 * which lets the transition run and keeps its place in the row, so the middle button does not
 * shift.
 */
function SideControl({
  label,
  side,
  shown,
  onTap,
}: {
  label: string;
  /**
   * Direction of the slide: -1 moves the hidden button 60px to the left, 1 moves it 60px to the
   * right.
   */
  side: -1 | 1;
  /**
   * While false the button is also disabled and hidden from assistive technology, as zero opacity
   * alone would still leave it clickable.
   */
  shown: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!shown}
      aria-hidden={!shown}
      sx={{
        px: "8px",
        py: "4px",
        transition: "transform 500ms, opacity 500ms",
        transform: shown ? "none" : `translateX(${side * 60}px)`,
        opacity: shown ? 1 : 0,
      }}
    >
      <Typography sx={{ fontSize: 16, color: AppColors.white }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Focus sessions on one to-do, with breaks between them, until the estimate runs out. */
export function TaskDeepWorkScreen({ task, onEnd }: TaskDeepWorkScreenProps) {
  const timer = useFocusSession(task);
  const navigator = useNavigator();
  // Stores the session before the pop, because the unmount that follows disposes of the timer. The
  // pop does not wait for the write to finish.
  const close = () => {
    timer.updateTaskDocument();
    navigator.pop();
  };
  // Stops the timer and leaves before telling the caller, so the completion toggle runs after the
  // pop has been asked for. Without an onEnd the screen just closes.
  const end = () => {
    timer.stopTimer();
    navigator.pop();
    onEnd?.();
  };

  // The progress bar shows the part that is used up: a remainingShare of 0.25 gives a width of 75%
  // and an aria-valuenow of 75. The number is rounded for assistive technology, while the width
  // keeps its fraction.
  return (
    <Box
      data-testid="task_deep_work_screen"
      data-kind={timer.kind}
      sx={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        backgroundImage: `url(${assetUrl(pictures[timer.kind])})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <Box sx={{ position: "absolute", left: 20, top: 50 }}>
        <XMarkButtonWidget color={AppColors.white} onTap={close} />
      </Box>
      <Typography
        component="h1"
        sx={{
          position: "absolute",
          top: 75,
          left: 60,
          right: 60,
          textAlign: "center",
          fontSize: 22,
          fontWeight: FontWeights.bold,
          color: AppColors.white,
          textShadow: "0px 2px 6px rgba(0, 0, 0, 0.5)",
        }}
      >
        {task.title ?? ""}
      </Typography>
      <Box
        sx={{
          position: "absolute",
          bottom: 20,
          left: 20,
          right: 20,
          ...CustomBoxDecorations.timerBoxDecoration,
          p: "16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "12px",
        }}
      >
        <Box sx={{ alignSelf: "stretch", display: "flex", alignItems: "center", gap: "12px" }}>
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.white, flexShrink: 0 }}>
            {kindLabels[timer.kind]}
          </Typography>
          <PomodoroCycleProgress kind={timer.kind} cycle={timer.cycle} />
        </Box>
        <Typography role="timer" sx={{ fontSize: 64, fontWeight: FontWeights.medium, color: AppColors.white }}>
          {formatTime(Math.max(timer.start, 0))}
        </Typography>
        <Box
          role="progressbar"
          aria-label={kindLabels[timer.kind]}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((1 - timer.remainingShare) * 100)}
          sx={{ alignSelf: "stretch", height: 8, borderRadius: "4px", bgcolor: AppColors.grey, overflow: "hidden" }}
        >
          <Box
            sx={{
              height: "100%",
              width: `${(1 - timer.remainingShare) * 100}%`,
              bgcolor: AppColors.accent,
              borderRadius: "4px",
            }}
          />
        </Box>
        <Box
          sx={{ width: 300, maxWidth: "100%", display: "flex", alignItems: "center", justifyContent: "space-between" }}
        >
          <SideControl label="Skip" side={-1} shown={timer.isRunning} onTap={() => timer.skip()} />
          <ButtonBase aria-label={timer.isRunning ? "Stop" : "Play"} onClick={() => timer.toggleTimer()}>
            {timer.isRunning ? (
              <StopCircleIcon sx={{ fontSize: 50, color: AppColors.white }} />
            ) : (
              <PlayCircleFilledIcon sx={{ fontSize: 50, color: AppColors.white }} />
            )}
          </ButtonBase>
          <SideControl label="End" side={1} shown={timer.isRunning} onTap={end} />
        </Box>
      </Box>
      <OutOfTimeDialog timer={timer} />
    </Box>
  );
}
