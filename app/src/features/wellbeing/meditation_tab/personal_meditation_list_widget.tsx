/*
 * Shows the current user's meditations as a live list, or the spinner, error page or nothing in
 * its place. The outer component settles the user id first, so the inner one can call its hooks
 * unconditionally with a definite `uid`.
 */
import { useMemo } from "react";
import { Box } from "@mui/material";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { personalMeditations$ } from "./meditation_courses";
import { MeditationList } from "./meditation_list";
import { MeditationTabSources } from "./meditation_tab_texts";
import { useLiveList } from "./use_live_list";

function OwnMeditations({ uid }: { uid: string }) {
  const { store } = usePlatform();
  // `useLiveList` builds a new stream whenever its source changes identity, so an unmemoized query
  // would be replaced on every render.
  const meditations = useLiveList(useMemo(() => personalMeditations$(store, uid), [store, uid]));
  if (meditations.kind === "failed") return <ErrorScreen sourceScreen={MeditationTabSources.list} />;
  if (meditations.kind === "loading") {
    return (
      <Box sx={{ height: 100 }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  // Checked only once the list is ready, so an empty result draws nothing while loading still
  // shows the spinner.
  if (meditations.items.length === 0) return null;
  return <MeditationList isPersonal meditations={meditations.items} />;
}

/** The signed-in user's own meditations, live, without the deleted ones. */
export function PersonalMeditationListWidget() {
  const uid = usePlatform().auth.currentUser()?.uid;
  if (uid === undefined) return <ErrorScreen sourceScreen={MeditationTabSources.list} />;
  return <OwnMeditations uid={uid} />;
}
