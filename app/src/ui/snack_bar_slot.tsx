import { useState } from "react";
import { useListen } from "../data/change_notifier";
import { appSnackBars, type SnackBarQueue } from "../data/error_messages";
import { lazyView } from "./lazy_screen";
import { Themed } from "./themed";

const SnackBarHost = lazyView(
  () => import("./snack_bar_host"),
  (module) => module.SnackBarHost,
  null,
);

/**
 * Loads the snack bars' code ahead of the first message, so that the notice of a failure made offline still
 * shows. The first screens call it once they are drawn.
 */
export function preloadSnackBars(): void {
  void Themed.preload();
  void SnackBarHost.preload();
}

/** Where the snack bars appear: their code loads with the first message unless preloaded, and stays. */
export function SnackBarSlot({ queue = appSnackBars }: { queue?: SnackBarQueue }) {
  const hasMessage = useListen(queue).current !== undefined;
  const [wanted, setWanted] = useState(false);
  if (hasMessage && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Themed fallback={null}>
      <SnackBarHost queue={queue} />
    </Themed>
  );
}
