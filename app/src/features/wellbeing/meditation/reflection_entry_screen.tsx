/*
 * Offers two groups of choices, situation and symptom, on the shared choice page. What the user
 * picks is written to the `MeditationData` holder through `onStore`, and `onNext` is passed on
 * unchanged to move the flow.
 */
import { useHolder } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { ChoiceEntryPage, type ChoiceGroup } from "./choice_entry_page";

/**
 * Kept outside the component, so that every render passes the same array rather than a new one.
 */
const groups: readonly ChoiceGroup[] = [
  {
    heading: "Situation",
    options: [
      "Procrastination stress",
      "Receiving criticism",
      "Heavy workload",
      "Plan changes",
      "Tight deadlines",
      "Making a mistake",
    ],
    allowCustom: true,
  },
  {
    heading: "Symptom",
    options: ["Fatigue", "Headache", "Impulsiveness", "Forgetfulness", "Brain fog", "Inattention", "Insomnia"],
    allowCustom: true,
  },
];

/** What happened: the situation and the symptom the meditation answers. Its only control closes the flow. */
export function ReflectionEntryScreen({ onNext }: { onNext: () => void; onBack: () => void }) {
  const meditation = useHolder(MeditationData);
  return (
    <ChoiceEntryPage
      appBar={<CustomAppBarWidget screenName="calendar_view" />}
      title="What's happened?"
      groups={groups}
      onStore={(choices) => meditation.updateReflectionChoices(choices)}
      onNext={onNext}
    />
  );
}
