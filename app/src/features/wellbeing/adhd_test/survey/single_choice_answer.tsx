/*
 * Shows the options of one question and reports taps, holding no state of its own. The parent
 * passes the chosen value in and gets the tapped one back through `onChoose`, so a button changes
 * its look once the parent renders again with the new choice.
 */
import { Box, Typography } from "@mui/material";
import { CustomButton } from "../../../../ui/custom_button";
import { FontWeights } from "../../../../ui/styles";
import type { SurveyLook } from "./survey_look";
import type { SurveyChoice } from "./survey_task";

/**
 * `chosen` is null until the question is answered, and then no button is filled.
 */
interface SingleChoiceAnswerProps {
  look: SurveyLook;
  /** The id of the question's text, which names the group for assistive technology. */
  labelledBy: string;
  options: readonly SurveyChoice[];
  chosen: string | null;
  onChoose: (value: string) => void;
}

/** The options of one question as a column of buttons; the chosen one is filled with the accent. */
export function SingleChoiceAnswer({ look, labelledBy, options, chosen, onChoose }: SingleChoiceAnswerProps) {
  return (
    <Box
      role="group"
      aria-labelledby={labelledBy}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}
    >
      {options.map((option) => {
        // The value identifies an option, both here and as the React key, so the values within one
        // question must differ; the texts may repeat.
        const selected = option.value === chosen;
        return (
          <CustomButton
            key={option.value}
            onTap={() => onChoose(option.value)}
            pressed={selected}
            sx={{
              width: `calc(100% - ${look.answerInset}px)`,
              height: look.answerHeight,
              borderRadius: `${look.answerRadius}px`,
              border: `1px solid ${look.accentColor}`,
              bgcolor: selected ? look.accentColor : "#FFFFFF",
              color: selected ? "#FFFFFF" : look.accentColor,
            }}
          >
            <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: "inherit" }}>
              {option.text}
            </Typography>
          </CustomButton>
        );
      })}
    </Box>
  );
}
