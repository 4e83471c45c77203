/** Longest the work waits when no frame comes, as in a page the system has hidden. */
const LATEST_MS = 100;

/**
 * Runs `work` once, just after the browser has drawn its next frame, so that what it costs never holds up the
 * frame that shows a tap's result. A hidden page draws no frames, so the work then runs after `LATEST_MS`.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(runOnce, LATEST_MS);
  requestAnimationFrame(() => setTimeout(runOnce));
}
