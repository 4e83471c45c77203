/*
 * Draws one quiz answer purely from the look it is given: the look picks the box colour, the mark,
 * the text style and whether the explanation appears. The row holds no state and does not judge
 * the answer itself.
 */
import CircleIcon from "@mui/icons-material/Circle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { Box, Typography } from "@mui/material";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, FontWeights, argb } from "../../ui/styles";
import type { AnswerLook } from "./level_quiz_state";

const rowGrey = argb(0xffebebf0);

/**
 * Keyed by the look's mark, so a new kind of mark needs an entry here. The elements carry no state
 * and can be shared by many rows.
 */
const marks = {
  open: <RadioButtonUncheckedIcon sx={{ color: AppColors.grey }} />,
  right: <CircleIcon sx={{ color: AppColors.teal }} />,
  wrong: <CircleIcon sx={{ color: AppColors.accent }} />,
} as const;

export interface QuizAnswerRowProps {
  answer: string;
  look: AnswerLook;
  /**
   * Goes to the button as its pressed state and has no part in the colours, which follow the look
   * alone.
   */
  chosen: boolean;
  explanation: string;
  /**
   * Handed to the button whatever the look is, so the caller decides whether a tap after answering
   * still counts.
   */
  onTap: () => void;
}

/** One answer of a quiz question: a box with its mark and text, and, once answered, the explanation under the right one. */
export function QuizAnswerRow({ answer, look, chosen, explanation, onTap }: QuizAnswerRowProps) {
  return (
    <CustomButton onTap={onTap} pressed={chosen} sx={{ width: "100%" }}>
      <Box
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "flex-start",
          gap: "10px",
          p: "12px",
          borderRadius: "10px",
          bgcolor: look.box === "grey" ? rowGrey : AppColors.background,
          textAlign: "start",
        }}
      >
        {marks[look.mark]}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 14,
              color: look.text === "faded" ? AppColors.faintText : AppColors.text,
              fontWeight: look.text === "strong" ? 600 : FontWeights.regular,
            }}
          >
            {answer}
          </Typography>
          {look.explanation && (
            <Typography sx={{ fontSize: 12, color: AppColors.text, mt: "4px" }}>{explanation}</Typography>
          )}
        </Box>
      </Box>
    </CustomButton>
  );
}
