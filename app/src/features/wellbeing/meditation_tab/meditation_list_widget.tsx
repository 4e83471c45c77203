import type { MeditationData } from "../../../data/model/meditation_data";
import { MeditationList } from "./meditation_list";
import { PersonalMeditationListWidget } from "./personal_meditation_list_widget";

export interface MeditationListWidgetProps {
  isPersonal: boolean;
  /** The recordings to list; the user's own meditations are read by the personal list itself. */
  meditations?: readonly MeditationData[];
}

/** The user's own meditations, or the given recordings. */
export function MeditationListWidget({ isPersonal, meditations = [] }: MeditationListWidgetProps) {
  if (isPersonal) return <PersonalMeditationListWidget />;
  return <MeditationList isPersonal={false} meditations={meditations} />;
}
