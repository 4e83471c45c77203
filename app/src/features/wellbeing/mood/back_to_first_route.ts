import { useNavigator } from "../../../navigation/navigator";

const okDelayMilliseconds = 500;

/** The feedback's "OK": after a short pause, back to the tab shell, closing the check-in pages with it. */
export function useBackToFirstRoute(): () => void {
  const navigator = useNavigator();
  return () => setTimeout(() => navigator.popUntilFirst(), okDelayMilliseconds);
}
