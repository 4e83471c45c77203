import { PlainButton } from "../../../ui/plain_button";
import { PlainText } from "../../../ui/plain_text";
import { AuthTextStyles } from "./auth_styles";

/** A centred line of text followed by a tappable link, such as "Already have an account?" and "Log in". */
export function TextLinkRow({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: "6px", flexWrap: "wrap" }}>
      <PlainText style={AuthTextStyles.body}>{text}</PlainText>
      <TextLink text={link} onTap={onTap} />
    </div>
  );
}

/** Underlined text that acts as a button; accent-coloured unless it stands inside running text. */
export function TextLink({ text, onTap, accent = true }: { text: string; onTap: () => void; accent?: boolean }) {
  return (
    <PlainButton onTap={onTap} style={{ display: "inline", verticalAlign: "baseline" }}>
      <PlainText as="span" style={accent ? AuthTextStyles.link : AuthTextStyles.inlineLink}>
        {text}
      </PlainText>
    </PlainButton>
  );
}
