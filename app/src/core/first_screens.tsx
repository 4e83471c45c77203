import { lazy, Suspense, type ComponentType } from "react";
import { ScaffoldProgressIndicatorWidget } from "../ui/scaffold_progress_indicator_widget";

// The two screens the root can open first load in parallel with start-up: their code is asked for as soon as
// this module runs, and the root waits on it only if start-up finishes first.
const registrationFirstScreen = import("../features/account/authentication/registration_first_screen");
const landingFlowWidget = import("./landing_flow_widget");

function suspended(Screen: ComponentType): ComponentType {
  return function SuspendedScreen() {
    return (
      <Suspense fallback={<ScaffoldProgressIndicatorWidget />}>
        <Screen />
      </Suspense>
    );
  };
}

export const firstScreens = {
  RegistrationFirstScreen: suspended(
    lazy(async () => ({ default: (await registrationFirstScreen).RegistrationFirstScreen })),
  ),
  LandingFlowWidget: suspended(lazy(async () => ({ default: (await landingFlowWidget).LandingFlowWidget }))),
};
