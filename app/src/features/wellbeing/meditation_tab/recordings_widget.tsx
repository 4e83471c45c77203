/*
 * Follows the recordings of one course and draws the spinner, the error page, nothing or the list,
 * depending on the state of the live query.
 */
import { useMemo } from "react";
import { Box } from "@mui/material";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { recordings$ } from "./meditation_courses";
import { MeditationListWidget } from "./meditation_list_widget";
import { MeditationTabSources } from "./meditation_tab_texts";
import { useLiveList } from "./use_live_list";

/** The live recordings of one course, in their order. */
export function RecordingsWidget({ courseDocId }: { courseDocId: string }) {
  const { store } = usePlatform();
  // The memo keeps the query the same between renders and replaces it when the store or the course
  // changes; `useLiveList` relies on that stable identity.
  const recordings = useLiveList(useMemo(() => recordings$(store, courseDocId), [store, courseDocId]));
  if (recordings.kind === "failed") return <ErrorScreen sourceScreen={MeditationTabSources.courseView} />;
  if (recordings.kind === "loading") {
    return (
      <Box sx={{ height: 100 }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  // A course without recordings takes up no space, unlike one still loading, which holds a box 100
  // pixels high.
  if (recordings.items.length === 0) return null;
  return <MeditationListWidget isPersonal={false} meditations={recordings.items} />;
}
