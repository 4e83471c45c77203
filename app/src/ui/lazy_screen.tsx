import { lazy, Suspense, useState, type ComponentType } from "react";
import { ScaffoldProgressIndicatorWidget } from "./scaffold_progress_indicator_widget";

/**
 * A screen whose code loads when it is first drawn, showing the page spinner until then. Loaded code is
 * shared by every later drawing; a load that failed is not: the failure reaches the error boundary above,
 * and the screen drawn anew (after a restart, say) asks for its code again.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let failed = false;
  async function loadScreen() {
    try {
      return { default: pick(await load()) };
    } catch (error) {
      failed = true;
      throw error;
    }
  }
  let Screen = lazy(loadScreen);

  return function LazyScreen() {
    // Taken once per mount, so the drawing that met the failure keeps it and shows the error page.
    const [Loaded] = useState(() => {
      if (failed) {
        failed = false;
        Screen = lazy(loadScreen);
      }
      return Screen;
    });
    return (
      <Suspense fallback={<ScaffoldProgressIndicatorWidget />}>
        <Loaded />
      </Suspense>
    );
  };
}
