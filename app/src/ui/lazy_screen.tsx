import { lazy, Suspense, type ComponentType } from "react";
import { ScaffoldProgressIndicatorWidget } from "./scaffold_progress_indicator_widget";

/** A screen whose code loads when it is first drawn, showing the page spinner until then. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<ScaffoldProgressIndicatorWidget />}>
        <Screen />
      </Suspense>
    );
  };
}
