import { useEffect, useState } from "react";
import { useShown } from "./shown_scope";

/** Runs once from 0 to 1 over `durationMs`, by the clock, from when the calling view is first shown. */
export function useAnimationProgress(durationMs: number): number {
  const [progress, setProgress] = useState(0);
  const shown = useShown();
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, shown]);
  return progress;
}
