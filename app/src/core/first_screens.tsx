import { lazyScreen } from "../ui/lazy_screen";

// The two screens the root can open first load in parallel with start-up: their code is asked for as soon as
// this module runs, and the root waits on it only if start-up finishes first.
const registrationFirstScreen = import("../features/account/authentication/registration_first_screen");
const landingFlowWidget = import("./landing_flow_widget");

export const firstScreens = {
  RegistrationFirstScreen: lazyScreen(
    () => registrationFirstScreen,
    (m) => m.RegistrationFirstScreen,
  ),
  LandingFlowWidget: lazyScreen(
    () => landingFlowWidget,
    (m) => m.LandingFlowWidget,
  ),
};
