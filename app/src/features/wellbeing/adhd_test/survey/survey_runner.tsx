/*
 * Walks through the steps of a survey one page at a time and hands the collected answers to
 * `onResult`. `SurveyRunner` owns the state, the page index and one answer slot per step, while
 * `StepPage` shows the current step and sends choices back up. Both ways out, cancelling and going
 * on from the last page, pass through `finish`, which builds the results from the slots.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useId, useRef, useState } from "react";
import { CustomButton } from "../../../../ui/custom_button";
import { FontWeights } from "../../../../ui/styles";
import { SingleChoiceAnswer } from "./single_choice_answer";
import type { SurveyLook, SurveyTexts } from "./survey_look";
import { SurveyProgressBar } from "./survey_progress_bar";
import type { FinishReason, StepResult, SurveyStep, SurveyTask } from "./survey_task";

interface SurveyRunnerProps {
  task: SurveyTask;
  texts: SurveyTexts;
  look: SurveyLook;
  /** Called once per run, with one result per step of the task, in the order of the steps. */
  onResult: (reason: FinishReason, results: StepResult[]) => void;
}

/**
 * Pairs steps and answers by position, so `chosen` must follow the order of the steps. An
 * instruction gives null, and so does a question left open; a cancelled run therefore still
 * carries the answers given before it was left.
 */
function resultsOf(task: SurveyTask, chosen: readonly (string | null)[]): StepResult[] {
  return task.steps.map((step, i) => ({
    type: step.type,
    value: step.type === "question" ? (chosen[i] ?? null) : null,
  }));
}

/**
 * Relies on the runner giving it the page index as key: each page is mounted anew, so the focus
 * effect with its empty dependency list runs once per page. Without the key, moving on would leave
 * the focus where it was.
 */
function StepPage({
  step,
  look,
  chosen,
  onChoose,
}: {
  step: SurveyStep;
  look: SurveyLook;
  chosen: string | null;
  onChoose: (value: string) => void;
}) {
  // Hooks have to run in the same order on each render, so the id is made before the branch even
  // though the instruction page doesn't use it.
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Each new page starts where a screen reader reads from: its heading.
  useEffect(() => heading.current?.focus(), []);
  // The text keeps a margin; the answer buttons measure their width from the page's.
  const headingSx = { color: look.textColor, textAlign: "center", outline: "none", px: "24px" } as const;

  if (step.type === "instruction") {
    return (
      <>
        <Typography
          ref={heading}
          tabIndex={-1}
          component="h1"
          sx={{ ...headingSx, fontSize: 22, fontWeight: FontWeights.bold }}
        >
          {step.title}
        </Typography>
        <Typography sx={{ fontSize: 16, color: look.textColor, textAlign: "center", mt: 2, px: "24px" }}>
          {step.text}
        </Typography>
      </>
    );
  }
  return (
    <>
      <Typography
        ref={heading}
        id={headingId}
        tabIndex={-1}
        component="h1"
        sx={{ ...headingSx, fontSize: 18, fontWeight: FontWeights.bold, mb: 3 }}
      >
        {step.text}
      </Typography>
      <SingleChoiceAnswer
        look={look}
        labelledBy={headingId}
        options={step.answer.options}
        chosen={chosen}
        onChoose={onChoose}
      />
    </>
  );
}

/**
 * Runs a survey page by page: each question needs a choice before "next" goes on; "cancel" leaves at any
 * page. A run reports once, so a second tap on the last page cannot finish it twice.
 */
export function SurveyRunner({ task, texts, look, onResult }: SurveyRunnerProps) {
  const [index, setIndex] = useState(0);
  // One slot per step, instructions included, so that the page index also addresses the answer.
  // The slots are made on the first render; a different task needs a newly mounted runner.
  const [chosen, setChosen] = useState<(string | null)[]>(() => task.steps.map(() => null));
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const finished = useRef(false);
  // The index starts at 0 and stops at the last step, so the task needs at least one step;
  // `parseSurveyTask` refuses an empty list.
  const step = task.steps[index]!;
  const canGoOn = step.type !== "question" || chosen[index] !== null;

  const finish = (reason: FinishReason) => {
    if (finished.current) return;
    // Set before the callback runs, so a call back into `finish` from within `onResult` does
    // nothing.
    finished.current = true;
    onResult(reason, resultsOf(task, chosen));
  };
  const next = () => {
    if (!canGoOn) return;
    // With 3 steps, "next" moves on at index 0 and 1 and finishes at index 2. The index never goes
    // down, so an answer can be changed only while its page is showing.
    if (index === task.steps.length - 1) finish("COMPLETED");
    else setIndex(index + 1);
  };
  // Copies the list with the current slot replaced; choosing again on the same page overwrites the
  // earlier choice.
  const choose = (value: string) => setChosen((all) => all.map((old, i) => (i === index ? value : old)));

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: look.pageColor }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", px: `${look.progressSideMargin - 8}px`, py: "8px" }}>
        <CustomButton onTap={() => finish("DISCARDED")} sx={{ px: "8px", height: 40, color: look.accentColor }}>
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: "inherit" }}>
            {texts.cancel}
          </Typography>
        </CustomButton>
      </Box>
      <SurveyProgressBar look={look} done={index + 1} total={task.steps.length} />
      <Box sx={{ flex: 1, overflowY: "auto", pt: "40px", pb: "24px" }}>
        <StepPage key={index} step={step} look={look} chosen={chosen[index] ?? null} onChoose={choose} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", pb: "30px", pt: "10px" }}>
        <CustomButton
          onTap={next}
          disabled={!canGoOn}
          sx={{
            width: `calc(100% - ${look.answerInset}px)`,
            height: look.answerHeight,
            borderRadius: `${look.answerRadius}px`,
            bgcolor: look.accentColor,
            color: "#FFFFFF",
            opacity: canGoOn ? 1 : 0.4,
          }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: "inherit" }}>{texts.next}</Typography>
        </CustomButton>
      </Box>
    </Box>
  );
}
