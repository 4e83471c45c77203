import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of a live stream, starting from `initial` until the stream's first value. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}
