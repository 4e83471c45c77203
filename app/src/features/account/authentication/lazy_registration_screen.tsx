import { lazyScreen } from "../../../ui/lazy_screen";

/** The registration screen, whose code (its form, and the log-in screen it opens) loads when it is opened. */
export const LazyRegistrationScreen = lazyScreen(
  () => import("./registration_screen"),
  (m) => m.RegistrationScreen,
);
