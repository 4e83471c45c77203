import "./fonts";
import type { CSSProperties, ReactNode } from "react";
import { AppColors, fontFamily, FontWeights } from "./styles";

/** The theme's body text (`Typography`'s defaults), for the views drawn before the theme's code has loaded. */
export const plainTextStyle: CSSProperties = {
  margin: 0,
  fontFamily,
  fontSize: 12,
  fontWeight: FontWeights.regular,
  lineHeight: 1.5,
  color: AppColors.text,
};

export function PlainText({
  as: Element = "p",
  style,
  children,
}: {
  as?: "p" | "h1" | "span";
  style?: CSSProperties;
  children: ReactNode;
}) {
  return <Element style={{ ...plainTextStyle, ...style }}>{children}</Element>;
}
