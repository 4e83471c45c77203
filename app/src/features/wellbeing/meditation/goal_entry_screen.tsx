/*
 * Asks for the wished outcome and the technique by giving two fixed groups to the shared chip
 * page, which does the checking. Answers that pass are written to the shared meditation data, and
 * then the flow moves on.
 */
import { useHolder } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { ChoiceEntryPage, type ChoiceGroup } from "./choice_entry_page";

/**
 * The headings are also the keys of the answers given to `updateGoalChoices`, so rewording one
 * changes the key its answer is kept under.
 */
const groups: readonly ChoiceGroup[] = [
  {
    heading: "What would you like as an outcome?",
    options: [
      "Increase joy",
      "Control emotions",
      "Sharper focus",
      "Decrease anxiety",
      "Boost motivation",
      "Greater awareness",
      "Improve sleep",
    ],
    allowCustom: true,
  },
  {
    heading: "What technique would you like to use?",
    options: ["Breathing", "Visualization", "Body Scanning"],
    allowCustom: false,
  },
];

/** The goal: the outcome wished for and the technique to reach it. */
export function GoalEntryScreen({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const meditation = useHolder(MeditationData);
  return (
    <ChoiceEntryPage
      appBar={<CustomAppBarWidget screenName="meditation" action={onBack} />}
      title="What's your goal?"
      groups={groups}
      onStore={(choices) => meditation.updateGoalChoices(choices)}
      onNext={onNext}
    />
  );
}
