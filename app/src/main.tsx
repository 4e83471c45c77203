import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createPlatform, type Platform } from "./platform/platform";
import type { PlatformSettings } from "./platform/settings";
import { useObservable } from "./utils/use_observable";

function WiringPage({ platform }: { platform: Platform }) {
  const state = useObservable(platform.auth.state$, { kind: "waiting" });
  const text = state.kind === "ready" ? (state.user ? state.user.uid : "signed out") : state.kind;
  return <p data-testid="auth-state">{text}</p>;
}

export async function mainCommon(settings: PlatformSettings): Promise<void> {
  const platform = await createPlatform(settings);
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  createRoot(element).render(
    <StrictMode>
      <WiringPage platform={platform} />
    </StrictMode>,
  );
}
