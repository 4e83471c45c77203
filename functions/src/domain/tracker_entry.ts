/**
 * Describes the data of a check-in, with no behaviour of its own: an entry embeds the map of its
 * selected tool, which in turn embeds two photo maps. Tool and photo keys may be null, while the
 * entry's own keys may not.
 */
export type PhotoMap = { name: string | null; key: string | null; blur_hash: string | null };

export type ToolMap = {
  id: string | null;
  title: string | null;
  text: string[] | null;
  bolded_text: string[] | null;
  cover_pic: PhotoMap | null;
  image: PhotoMap | null;
};

/** A mood check-in or tool check-in as the app submits it. */
export type TrackerEntry = {
  type: "mood_tracker_data";
  mood: number;
  selected_emotions: string[];
  selected_tools: string[];
  date: string;
  has_user_used_tool: number;
  does_user_want_different_tool: number;
  timezone: string;
  description: string;
  has_quest: boolean;
  is_full_entry: boolean;
  selected_tool: ToolMap;
  selected_tool_id: string;
  tool_usage: string;
  chat_gpt_feedback: string;
  is_tool_tracker: boolean;
};
