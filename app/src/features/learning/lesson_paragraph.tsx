import { StyledParagraph } from "../../ui/styled_text";

const paragraphLook = { px: "20px", pb: "10px", lineHeight: 1.7 } as const;

/** One paragraph of a text card, its card's phrases in bold. */
export function LessonParagraph({ text, phrases }: { text: string; phrases: readonly string[] }) {
  return <StyledParagraph paragraph={text} phrases={phrases} sx={paragraphLook} />;
}
