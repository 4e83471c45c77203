import { useCallback, useEffect, useRef, useState } from "react";

export interface BusyAction {
  /** True while the work runs; the view shows its spinner. */
  busy: boolean;
  /** Runs `work` unless some is running already: a tap during the work is ignored. */
  run: (work: () => Promise<void>) => Promise<void>;
  /** False once the view has gone; work that outlives it must not touch it then. */
  isMounted: () => boolean;
}

/**
 * The busy flag of a button whose work may outlive the view (a sign-in swaps the root's screens). The flag is
 * checked synchronously, so two quick taps start the work once, and cleared however the work ends.
 */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  return { busy, run, isMounted };
}
