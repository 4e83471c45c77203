import { lazyScreen } from "../ui/lazy_screen";

// The two screens the root can open first load in parallel with start-up: their code is asked for as soon as
// this module runs, so the root rarely waits on it.
export const firstScreens = {
  RegistrationFirstScreen: lazyScreen(
    () => import("../features/account/authentication/registration_first_screen"),
    (m) => m.RegistrationFirstScreen,
  ),
  LandingFlowWidget: lazyScreen(
    () => import("./landing_flow_widget"),
    (m) => m.LandingFlowWidget,
  ),
};
firstScreens.RegistrationFirstScreen.preload();
firstScreens.LandingFlowWidget.preload();
