import { useNavigator } from "../../../navigation/navigator";
import { lazyScreen } from "../../../ui/lazy_screen";

/** The profile editor of the meditation family, whose code loads when it is first opened; saving closes it. */
export const LazyEditProfile = lazyScreen(
  () => import("../../wellbeing"),
  ({ EditProfile }) =>
    function ProfileEditor() {
      const navigator = useNavigator();
      return <EditProfile isMeditation={false} onNext={() => navigator.pop()} />;
    },
);
