/*
 * Renders a page's title as its h1, with a subtitle below it that is left out only when undefined.
 */
import { PlainText } from "../../../ui/plain_text";
import { AuthTextStyles } from "./auth_styles";

export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <PlainText as="h1" style={AuthTextStyles.heading}>
        {title}
      </PlainText>
      {subtitle !== undefined && <PlainText style={AuthTextStyles.subtitle}>{subtitle}</PlainText>}
    </>
  );
}
