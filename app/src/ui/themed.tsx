import { ScaffoldProgressIndicatorWidget } from "./scaffold_progress_indicator_widget";
import { lazyView } from "./lazy_screen";

/**
 * Draws its children in the app's theme, whose code (the component library) loads the first time any
 * themed view is drawn. The first screen stands outside it, so a new visitor's phone draws that screen
 * without downloading the library first.
 */
export const Themed = lazyView(
  () => import("./theme_scope"),
  (module) => module.ThemeScope,
  <ScaffoldProgressIndicatorWidget />,
);
