import { ErrorScreen } from "../../ui/error_screen";
import { ScaffoldProgressIndicatorWidget } from "../../ui/scaffold_progress_indicator_widget";
import { useShown } from "../../ui/shown_scope";

/**
 * The error page of a lesson page that cannot draw its card. The error page reports itself as it comes up, so a
 * page made ahead has the spinner in its place until it shows.
 */
export function LessonPageError({ sourceScreen }: { sourceScreen: string }) {
  return useShown() ? <ErrorScreen sourceScreen={sourceScreen} /> : <ScaffoldProgressIndicatorWidget />;
}
