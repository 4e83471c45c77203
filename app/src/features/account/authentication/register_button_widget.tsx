/*
 * Draws the full-width e-mail sign-up button of the first screen. A tap pushes the registration
 * screen through the navigator, wrapped in its lazy variant.
 */
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations } from "../../../ui/styles";
import { PlainButton } from "../../../ui/plain_button";
import { PlainText } from "../../../ui/plain_text";
import { LazyRegistrationScreen } from "./lazy_registration_screen";
import { AuthTextStyles } from "./auth_styles";

/** The envelope of "Sign Up with Email", drawn here so the first screen needs no icon library. */
function MailIcon() {
  // Hidden from assistive technology, so the button is named by its label text alone.
  return (
    <svg
      viewBox="0 0 24 24"
      width={22}
      height={22}
      aria-hidden="true"
      fill="none"
      stroke={AppColors.white}
      strokeWidth={2}
    >
      <rect x={3} y={5} width={18} height={14} rx={2} />
      <path d="m3.5 7 8.5 6 8.5-6" />
    </svg>
  );
}

export function RegisterButtonWidget() {
  const navigator = useNavigator();
  // The shared decoration is spread first, so the sizes after it win where both set a property.
  // With border-box, padding and border stay inside the 100% width.
  return (
    <PlainButton
      onTap={() => CustomFunctions.pushScreen(navigator, <LazyRegistrationScreen />)}
      style={{
        ...CustomBoxDecorations.darkBlueBoxDecorationSmallRadius,
        boxSizing: "border-box",
        width: "100%",
        minHeight: 50,
        gap: "10px",
      }}
    >
      <MailIcon />
      <PlainText as="span" style={AuthTextStyles.buttonLabel}>
        Sign Up with Email
      </PlainText>
    </PlainButton>
  );
}
