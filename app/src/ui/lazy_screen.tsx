import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { ScaffoldProgressIndicatorWidget } from "./scaffold_progress_indicator_widget";

/** A view whose code loads when it is first drawn, or earlier when asked to. */
export type LazyView<P extends object> = ComponentType<P & { fallback?: ReactNode }> & {
  /** Starts loading the view's code now, so that drawing it later need not wait; settles once it has. */
  preload(): Promise<void>;
};

/** A screen whose code loads when it is first drawn, or earlier when asked to. */
export type LazyScreen = LazyView<object>;

/**
 * A view whose code loads when it is first drawn, showing `fallback` until then. Loaded code is shared by
 * every later drawing, which draws at once: React holds back content that replaces a shown fallback for a
 * moment, so a view whose code is already here must not suspend at all. A load that failed is not shared:
 * the failure reaches the error boundary above, and the view drawn anew (after a restart, say) asks for its
 * code again.
 */
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  defaultFallback: ReactNode,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let request: Promise<{ default: ComponentType<P> }> | undefined;
  let failed = false;
  function loadView() {
    request ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return request;
  }
  let Pending = lazy(loadView);

  function Lazy({ fallback = defaultFallback, ...props }: P & { fallback?: ReactNode }) {
    // Taken once per mount, so the drawing that met the failure keeps it and shows the error page.
    const [drawn] = useState(() => {
      if (loaded) return { View: loaded, suspends: false };
      if (failed) {
        failed = false;
        request = undefined;
        Pending = lazy(loadView);
      }
      return { View: Pending as ComponentType<P>, suspends: true };
    });
    const { View } = drawn;
    const view = <View {...(props as P)} />;
    return drawn.suspends ? <Suspense fallback={fallback}>{view}</Suspense> : view;
  }
  Lazy.preload = () =>
    loadView().then(
      () => {},
      () => {},
    );
  return Lazy;
}

/** A screen whose code loads when it is first drawn, showing the page spinner until then. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  return lazyView(load, pick, <ScaffoldProgressIndicatorWidget />);
}
