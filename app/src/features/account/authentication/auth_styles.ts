import { AppColors, FontWeights } from "../../../ui/styles";

/** The texts of the sign-in screens, shared so the screens read as one family. */
export const AuthTextStyles = Object.freeze({
  heading: { fontSize: 24, fontWeight: FontWeights.bold, color: AppColors.text, textAlign: "center", lineHeight: 1.3 },
  subtitle: { fontSize: 14, color: AppColors.text, textAlign: "center" },
  body: { fontSize: 14, color: AppColors.text },
  link: {
    fontSize: 14,
    fontWeight: FontWeights.medium,
    color: AppColors.accent,
    textDecoration: "underline",
    textDecorationColor: AppColors.accent,
  },
  inlineLink: { fontSize: 14, color: AppColors.text, textDecoration: "underline" },
  buttonLabel: { fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.white },
} as const);
