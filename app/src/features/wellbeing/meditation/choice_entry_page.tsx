/*
 * Collects one answer from each chip group and lets the flow go on only when the whole set passes
 * the checks. A group reports its value upwards, where it is filed under the group's heading.
 * "Continue" then either shows the first problem found or hands the answers to `onStore` and calls
 * `onNext`.
 */
import { Box } from "@mui/material";
import { useState, type ReactNode } from "react";
import { ErrorMessages } from "../../../data/error_messages";
import type { MeditationChoices } from "../../../data/model/meditation_data";
import { dismissKeyboard } from "../../../ui/keyboard";
import { AppColors, FontWeights } from "../../../ui/styles";
import { choicesProblem } from "./choice_checks";
import { ContinueButton } from "./continue_button";
import { CustomChipChoice } from "./custom_chip_choice";
import { FlowPage } from "./flow_page";

export interface ChoiceGroup {
  /**
   * Also the React key and the key of the answer, so two groups on one page must not share a
   * heading: the later answer would replace the earlier.
   */
  heading: string;
  options: readonly string[];
  allowCustom: boolean;
}

export interface ChoiceEntryPageProps {
  appBar: ReactNode;
  title: string;
  groups: readonly ChoiceGroup[];
  /** Keeps the answers once they pass the checks, then the flow moves on. */
  onStore: (choices: MeditationChoices) => void;
  onNext: () => void;
}

/** A page of chip groups whose answers are checked together on "Continue". */
export function ChoiceEntryPage({ appBar, title, groups, onStore, onNext }: ChoiceEntryPageProps) {
  const [choices, setChoices] = useState<MeditationChoices>(() =>
    Object.fromEntries(groups.map((group) => [group.heading, null])),
  );
  const headings = groups.map((group) => group.heading);
  // Decides the button's look only. An own value "ab" makes this true, though `next` refuses it as
  // too short; and an incomplete page can still be tapped, which brings up the message about
  // missing values.
  const complete = headings.every((heading) => choices[heading] != null);

  const next = () => {
    dismissKeyboard();
    const problem = choicesProblem(headings, choices);
    if (problem) return ErrorMessages.customErrorSnackBar(problem);
    // Stored before moving on, so the answers are in place when the next page opens.
    onStore(choices);
    onNext();
  };

  return (
    <FlowPage appBar={appBar} title={title} button={<ContinueButton text="Continue" active={complete} onTap={next} />}>
      {groups.map((group) => (
        <Box key={group.heading} sx={{ mb: "24px" }}>
          <Box component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text, mb: "10px" }}>
            {group.heading}
          </Box>
          <CustomChipChoice
            label={group.heading}
            options={group.options}
            allowCustom={group.allowCustom}
            onSelected={(value) => setChoices((current) => ({ ...current, [group.heading]: value }))}
          />
        </Box>
      ))}
    </FlowPage>
  );
}
