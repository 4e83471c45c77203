import type { TrackerEntry } from "../api/index.js";
import type { DocumentData } from "../store_port.js";

/** The keys of a stored tracker entry that the feedback screens read from the back end. */
export interface TrackerFeedback {
  chat_gpt_feedback: string;
  has_quest: boolean;
  /** With a quest: the tool the user is asked to try, replacing the entry's own. */
  quest_tool?: DocumentData;
}

/** Writes the feedback of a check-in; a hosted language model may stand behind it. */
export interface TrackerFeedbackWriter {
  moodFeedback(entry: TrackerEntry, collectedTools: DocumentData[]): Promise<TrackerFeedback>;
  toolFeedback(entry: TrackerEntry): Promise<TrackerFeedback>;
}

const MOOD_REPLIES = [
  "I'm sorry today feels so hard. Be gentle with yourself: one small, kind step is enough for now.",
  "Thank you for checking in on a sad day. Putting a name to how you feel is already a step towards feeling better.",
  "An average day is a good base. Is there one small thing that could make the rest of it a little better?",
  "Great to hear you're doing well! Take a moment to notice what helped today, so you can do it again.",
  "Wonderful! Enjoy this feeling and remember what made today terrific.",
];

/** Moods up to this index ("Horrible", "Sad") get a quest when the user has a tool to try. */
const QUEST_MOOD_LIMIT = 1;

function moodReply(entry: TrackerEntry): string {
  const reply = MOOD_REPLIES[entry.mood] ?? "Thank you for checking in today.";
  if (entry.selected_emotions.length === 0) return reply;
  return `${reply}\n\nYou named: ${entry.selected_emotions.join(", ")}.`;
}

/** The same entry always gets the same feedback. */
export const fixedFeedbackWriter: TrackerFeedbackWriter = {
  async moodFeedback(entry, collectedTools) {
    const questTool = entry.mood >= 0 && entry.mood <= QUEST_MOOD_LIMIT ? collectedTools.at(-1) : undefined;
    return questTool
      ? { chat_gpt_feedback: moodReply(entry), has_quest: true, quest_tool: questTool }
      : { chat_gpt_feedback: moodReply(entry), has_quest: false };
  },
  async toolFeedback(entry) {
    const title = entry.selected_tool.title ?? "";
    const reply = title
      ? `Well done for using "${title}"! Noticing how a tool works for you helps you pick the right one next time.`
      : "Not every day goes to plan, and that's okay. Next time, try one of the tools in your toolkit and see how it feels.";
    return { chat_gpt_feedback: reply, has_quest: false };
  },
};
