import { useMemo } from "react";
import { catchError, map, of, type Observable } from "rxjs";
import { useObservable } from "../../../data/use_observable";

/** A live list's state as the tab draws it: a spinner, the error page, or the items. */
export type LiveListState<T> = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; items: readonly T[] };

const loading = { kind: "loading" } as const;

/** Follows a live list (the caller keeps `source` the same between drawings); a failure ends it as "failed". */
export function useLiveList<T>(source: Observable<readonly T[]>): LiveListState<T> {
  const state$ = useMemo(
    () =>
      source.pipe(
        map((items): LiveListState<T> => ({ kind: "ready", items })),
        catchError(() => of<LiveListState<T>>({ kind: "failed" })),
      ),
    [source],
  );
  return useObservable<LiveListState<T>>(state$, loading);
}
