import { createContext, useContext, type ReactNode } from "react";

/**
 * Whether the views inside are shown. A view made ahead of being shown is drawn and laid out at once, so that
 * showing it costs little, but waits for this before it starts what it does when it shows: requests, events,
 * media, timers and animations. Views outside any scope are shown.
 */
const Shown = createContext(true);

export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Shown value={shown}>{children}</Shown>;
}

export function useShown(): boolean {
  return useContext(Shown);
}
